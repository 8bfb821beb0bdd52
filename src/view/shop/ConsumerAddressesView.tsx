import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const ConsumerAddressesView = placeholder('ConsumerAddressesView');
