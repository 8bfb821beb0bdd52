import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const ProfileUpdateView = placeholder('ProfileUpdateView');
