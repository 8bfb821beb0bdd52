import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const ShopHome = placeholder('ShopHome');
