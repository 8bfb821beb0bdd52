import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SizeConfig } from '@/utils/SizeConfig';
import { Colors, Fonts } from '@/utils/theme';

/** The toolkit's standard app bar height. */
export const TOOLBAR_HEIGHT = 56;

export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** Space a tab's list leaves above itself for the floating header. */
export function useHeaderSpace(): number {
  return TOOLBAR_HEIGHT + useSafeAreaInsets().top + 20;
}

/**
 * The floating white header of a dashboard tab: it fades in and rises 30 px over the first
 * half of the dashboard's content animation.
 */
export function TabHeader({ title, animation }: { title: string; animation: Animated.Value }) {
  const top = useSafeAreaInsets().top;
  const shown = animation.interpolate({
    inputRange: [0, 0.5],
    outputRange: [0, 1],
    extrapolate: 'clamp',
    easing: fastOutSlowIn,
  });
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [30, 0] });
  return (
    <Animated.View
      style={[styles.panel, { paddingTop: top, opacity: shown, transform: [{ translateY: rise }] }]}
    >
      <View style={styles.bar}>
        <Animated.Text
          accessibilityRole="header"
          style={[styles.title, Fonts.robotoBold, { fontSize: 0.032 * SizeConfig.screenWidth + 6 }]}
        >
          {title}
        </Animated.Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 32,
    shadowColor: Colors.grey,
    shadowOpacity: 0.4,
    shadowOffset: { width: 1.1, height: 1.1 },
    shadowRadius: 10,
    elevation: 4,
  },
  bar: { height: TOOLBAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: Colors.darkText, textAlign: 'left' },
});
