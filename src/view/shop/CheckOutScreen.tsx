import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const CheckOutScreen = placeholder('CheckOutScreen');
