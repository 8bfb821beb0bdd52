import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const CalenderView = placeholder('CalenderView');
