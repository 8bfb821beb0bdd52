import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const PackageOrderListView = placeholder('PackageOrderListView');
