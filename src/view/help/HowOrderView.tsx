import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const HowOrderView = placeholder('HowOrderView');
