import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const AddressFormView = placeholder('AddressFormView');
