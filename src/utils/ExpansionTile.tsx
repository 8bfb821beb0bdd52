import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { ChevronDownIcon } from './Icons';
import { accessibleState } from './accessibility';
import { Colors } from './theme';

const EXPAND_MS = 200;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const HEADER_CLOSED = Colors.black87;
const HEADER_OPEN = Colors.brandGreen;

export interface ExpansionTileProps {
  /** The header's content; a function gets the header's current colour. */
  title: ReactNode | ((color: Animated.AnimatedInterpolation<string>) => ReactNode);
  /** The tile's background once fully open. */
  backgroundColor?: string;
  children?: ReactNode;
  /** Open state used when `storage` holds none for `storageKey`. */
  initiallyExpanded?: boolean;
  /** Open states kept by the screen's owner, so they survive the list being rebuilt. */
  storage?: Map<string, boolean>;
  storageKey?: string;
  /** Draw the top and bottom lines when open. */
  showBorder?: boolean;
  testID?: string;
}

/**
 * A header with a turning chevron over content that opens and closes in 200 ms. Closed and
 * settled, the content is not built at all; a reopen during the closing keeps it.
 */
export function ExpansionTile({
  title,
  backgroundColor,
  children,
  initiallyExpanded = false,
  storage,
  storageKey,
  showBorder = true,
  testID,
}: ExpansionTileProps) {
  const [open, setOpen] = useState(() => {
    const stored = storageKey === undefined ? undefined : storage?.get(storageKey);
    return stored ?? initiallyExpanded;
  });
  const [controller] = useState(() => new Animated.Value(open ? 1 : 0));
  // Closed and at rest: the children are dropped.
  const [settled, setSettled] = useState(!open);
  const [animating, setAnimating] = useState(false);
  const openRef = useRef(open);
  const mounted = useRef(true);
  const [contentHeight] = useState(() => new Animated.Value(0));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stopAnimation();
    };
  }, [controller]);

  const toggle = () => {
    const next = !openRef.current;
    openRef.current = next;
    setOpen(next);
    if (storageKey !== undefined) storage?.set(storageKey, next);
    setAnimating(true);
    if (next) setSettled(false);
    Animated.timing(controller, {
      toValue: next ? 1 : 0,
      duration: EXPAND_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted run (the member tapped again) leaves the newer one in charge.
      if (!finished || !mounted.current || openRef.current !== next) return;
      setAnimating(false);
      if (!next) setSettled(true);
    });
  };

  const heightFactor = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeIn,
  });
  const turns = controller.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
    easing: easeIn,
  });
  const headerColor = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [HEADER_CLOSED, HEADER_OPEN],
    easing: easeIn,
  });
  const borderColor = controller.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0,0,0,0)', showBorder ? 'rgba(0,0,0,0.12)' : 'rgba(0,0,0,0)'],
    easing: easeOut,
  });
  const background = controller.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0)', backgroundColor ?? 'rgba(255,255,255,0)'],
    easing: easeOut,
  });

  // One tree for both states, so the children keep their elements (and a press in progress)
  // when the animation ends.
  const content = settled ? null : (
    <Animated.View
      style={
        animating
          ? { height: Animated.multiply(heightFactor, contentHeight), overflow: 'hidden' }
          : null
      }
    >
      <View
        style={animating ? styles.measured : null}
        onLayout={(e) => contentHeight.setValue(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.outer,
        {
          backgroundColor: background,
          borderTopColor: borderColor,
          borderBottomColor: borderColor,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        {...accessibleState({ expanded: open })}
        onPress={toggle}
        style={styles.header}
      >
        <View style={styles.title}>{typeof title === 'function' ? title(headerColor) : title}</View>
        <Animated.View style={{ transform: [{ rotate: turns }] }}>
          <ChevronDownIcon color={Colors.grey} />
        </Animated.View>
      </Pressable>
      {content}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { borderTopWidth: 1, borderBottomWidth: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
  },
  title: { flex: 1 },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
