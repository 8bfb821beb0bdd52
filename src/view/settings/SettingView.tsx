import type { Animated } from 'react-native';

import type { PublicViewModel } from '@/view_model/PublicViewModel';
import { placeholder } from '@/view/PlaceholderView';

export interface SettingViewProps {
  animation: Animated.Value;
  viewModel: PublicViewModel;
}

const Stub = placeholder('SettingView');

/** Not built yet. */
export function SettingView(_props: SettingViewProps) {
  return <Stub />;
}
