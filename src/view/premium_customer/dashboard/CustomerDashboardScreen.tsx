import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const CustomerDashboardScreen = placeholder('CustomerDashboardScreen');
