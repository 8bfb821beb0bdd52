import { Navigation } from '@/app/navigation';

/**
 * Opens a meal's detail, or undefined when the meal has no id to open. A meal read without
 * an id may carry 0, its record's default, which is no meal on the back end either.
 */
export function mealDetailOpener(id: number | undefined): (() => void) | undefined {
  if (id === undefined || !Number.isInteger(id) || id <= 0) return undefined;
  return () => Navigation.push('/meal-detail', String(id));
}
