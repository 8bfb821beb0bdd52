import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const CartScreen = placeholder('CartScreen');
