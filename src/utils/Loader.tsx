import LottieView from 'lottie-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { prepareLottie } from '@/platform/lottie';

prepareLottie();

const animation = require('../../assets/json/loader.json');

export interface LoaderProps {
  isLoading: boolean;
  /** Where the centred animation sits, e.g. flex: 1 for a full-screen loading state. */
  style?: StyleProp<ViewStyle>;
}

/** The loading animation while `isLoading`, otherwise nothing that takes space. */
export function Loader({ isLoading, style }: LoaderProps) {
  console.debug('isLoading ' + isLoading);
  if (!isLoading) return null;
  return (
    <View testID="loader" style={[styles.centre, style]}>
      <LottieView source={animation} autoPlay loop style={styles.size} webStyle={webSize} />
    </View>
  );
}

// The web player takes plain CSS sizes.
const webSize = { width: 100, height: 100 };

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  size: { width: 100, height: 100 },
});
