import type { Animated } from 'react-native';

import type { UserModel } from '@/models/UserModel';
import type { PublicViewModel } from '@/view_model/PublicViewModel';
import { placeholder } from '@/view/PlaceholderView';

export interface AddressListScreenProps {
  animation: Animated.Value;
  viewModel: PublicViewModel;
  member?: UserModel;
  /** Open state of each card, kept by the dashboard so it survives rebuilds. */
  expanded: Map<string, boolean>;
}

const Stub = placeholder('AddressListScreen');

/** Not built yet. */
export function AddressListScreen(_props: AddressListScreenProps) {
  return <Stub />;
}
