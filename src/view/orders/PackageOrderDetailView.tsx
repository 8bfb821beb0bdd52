import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const PackageOrderDetailView = placeholder('PackageOrderDetailView');
