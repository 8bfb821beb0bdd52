import type { Animated } from 'react-native';

import type { Mealplan } from '@/models/Mealplan';
import type { PublicViewModel } from '@/view_model/PublicViewModel';

export interface PackagesCardsProps {
  /** The dashboard's content animation (0..1). */
  animation: Animated.Value;
  /** Where in 0..1 of the content animation the strip's entrance starts. */
  intervalStart: number;
  plans: Mealplan[];
  viewModel: PublicViewModel;
}

/** Not built yet. */
export function PackagesCards(_props: PackagesCardsProps) {
  return null;
}
