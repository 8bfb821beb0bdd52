import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const HowWorksView = placeholder('HowWorksView');
