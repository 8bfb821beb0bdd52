import { placeholder } from '@/view/PlaceholderView';

/** Not built yet. */
export const MealView = placeholder('MealView');
