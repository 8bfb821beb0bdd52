/*
 * Draws the dashboard's bottom bar and runs its two kinds of animation: a one-second entrance for
 * the notch, gap and centre button, and a tap animation inside each tab. A tap on an unselected
 * tab first plays its animation, then hands its index to the bar, which moves the selection flags,
 * redraws and reports the index through changeIndex. The flags live in the caller's own tab
 * objects and are changed in place, so React learns of a change through a separate counter. The
 * centre button stands outside this path and calls addClick directly.
 */
import { Component, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  BookmarkFilledIcon,
  BookmarkOutlineIcon,
  DateRangeIcon,
  HomeFilledIcon,
  HomeOutlineIcon,
  LocationPinIcon,
  LocationPinOutlineIcon,
  SettingsGearIcon,
  type IconComponent,
} from '@/utils/Icons';
import { accessibleState } from '@/utils/accessibility';
import { h, w } from '@/utils/theme';

import { TabClipper } from './TabClipper';
import type { TabGlyph, TabIconData } from './TabIconData';

/**
 * The timings run linearly and this curve is applied in the interpolations, so several parts can
 * share one controller and still ease over their own stretch of it.
 */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const GREEN = '#ABBD48';
const GREY = '#9E9E9E';

/**
 * The settings tab has the same glyph in both states, so its colour alone shows whether it is
 * selected.
 */
const GLYPHS: Record<TabGlyph, { icon: IconComponent; selected: IconComponent }> = {
  home: { icon: HomeOutlineIcon, selected: HomeFilledIcon },
  bookmark: { icon: BookmarkOutlineIcon, selected: BookmarkFilledIcon },
  pin: { icon: LocationPinOutlineIcon, selected: LocationPinIcon },
  settings: { icon: SettingsGearIcon, selected: SettingsGearIcon },
};

export interface BottomBarViewProps {
  /**
   * Needs at least four entries, since positions 0 to 3 are read directly. An entry's index must
   * equal its position, because a tapped tab reports its index and the bar uses that to look the
   * entry up. The bar writes isSelected on these objects.
   */
  tabIconsList: TabIconData[];
  /**
   * Called after the flags have moved; a tap on the tab already selected does not reach it.
   */
  changeIndex: (index: number) => void;
  addClick: () => void;
}

/** The bar with its notch, four tab icons and the round centre button. */
export function BottomBarView({ tabIconsList, changeIndex, addClick }: BottomBarViewProps) {
  const insets = useSafeAreaInsets();
  // The state initialiser runs once, so the same animated value serves the bar through later
  // renders.
  const [controller] = useState(() => new Animated.Value(0));
  // The bar's entrance follows the eased controller through animated props, so its frames
  // redraw the centre button, the gap and the outline, not the bar and its tabs.
  const [grow] = useState(() => ({ scale: eased(controller, 1), notch: eased(controller, 38) }));
  // Design sizes follow the frame, which a resized window changes.
  const gapWidth = w(60);
  // A resized window gives a new interpolation on the same controller. After the entrance the
  // controller rests at 1, so the gap takes its new width at once without replaying the animation.
  const gap = useMemo(() => eased(controller, gapWidth), [controller, gapWidth]);
  // Stays 0 until the first layout, and the outline is held back until then because its path needs
  // a real width.
  const [width, setWidth] = useState(0);
  const [, redraw] = useState(0);
  const shown = useRef(true);

  // One controller drives a layout width and an SVG path as well as a scale, and the native driver
  // cannot handle the first two, so the timing runs in JavaScript. The flag is set again here
  // because an effect can be cleaned up and run again on the same component.
  useEffect(() => {
    shown.current = true;
    Animated.timing(controller, {
      toValue: 1,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
    return () => {
      shown.current = false;
      controller.stopAnimation();
    };
  }, [controller]);

  const setRemoveAllSelection = (tab: TabIconData) => {
    if (!shown.current) return;
    // Clearing every flag before setting the match leaves no earlier tab selected.
    tabIconsList.forEach((d) => (d.isSelected = false));
    tabIconsList.forEach((d) => {
      if (d.index === tab.index) d.isSelected = true;
    });
    // The list keeps its identity when its objects change, so raising this counter is what makes
    // the bar render the new flags.
    redraw((n) => n + 1);
  };

  // removeAllSelect of tab i: the selection moves, then the dashboard changes its body.
  const removeAllSelect = (i: number) => {
    setRemoveAllSelection(tabIconsList[i]);
    changeIndex(i);
  };

  const rowHeight = h(60);
  // The bottom inset lengthens the white bar below the row, so the tabs keep their height and stay
  // above the system area.
  const barHeight = rowHeight + insets.bottom;

  return (
    <View pointerEvents="box-none" style={styles.column}>
      <View
        style={{ height: barHeight }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="bottom-bar"
      >
        {width > 0 ? (
          <AnimatedOutline radius={grow.notch} width={width} height={barHeight} />
        ) : null}
        <View style={[styles.row, { height: rowHeight }]} accessibilityRole="tablist">
          <TabIcons tabIconData={tabIconsList[0]} removeAllSelect={removeAllSelect} />
          <TabIcons tabIconData={tabIconsList[1]} removeAllSelect={removeAllSelect} />
          <Animated.View style={{ width: gap }} />
          <TabIcons tabIconData={tabIconsList[2]} removeAllSelect={removeAllSelect} />
          <TabIcons tabIconData={tabIconsList[3]} removeAllSelect={removeAllSelect} />
        </View>
      </View>
      <View pointerEvents="box-none" style={[styles.centreBox, { bottom: insets.bottom }]}>
        <Animated.View style={[styles.centreArea, { transform: [{ scale: grow.scale }] }]}>
          <View style={styles.centreShadow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Meal calendar"
              onPress={addClick}
              android_ripple={{ color: '#FFFFFF1A', borderless: true }}
              style={styles.centrePress}
            >
              <Svg width={76} height={76} style={StyleSheet.absoluteFill}>
                <Defs>
                  <LinearGradient id="centreButton" x1="0" y1="0" x2="1" y2="1">
                    <Stop offset="0" stopColor="#F5F5F5" />
                    <Stop offset="1" stopColor={GREEN} />
                  </LinearGradient>
                </Defs>
                <Circle cx={38} cy={38} r={38} fill="url(#centreButton)" />
              </Svg>
              <View style={styles.centreCircle}>
                <DateRangeIcon color="#FFFFFF" size={w(22)} />
              </View>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/** `to` times the fast-out-slow-in curve of the bar's linear controller. */
const eased = (controller: Animated.Value, to: number) =>
  controller.interpolate({ inputRange: [0, 1], outputRange: [0, to], easing: FAST_OUT_SLOW_IN });

/**
 * The bar passes an animated value for the radius; the animated wrapper resolves it, so render
 * receives a plain number.
 */
interface BarOutlineProps {
  /** The notch's radius. */
  radius: number;
  width: number;
  height: number;
}

/**
 * The bar's white outline around the notch. A class, so that an animated radius redraws it
 * through React on every platform: it has no native props to set.
 */
class BarOutline extends Component<BarOutlineProps> {
  render() {
    const { radius, width, height } = this.props;
    // The radius changes from frame to frame, so the path is built anew in each render. The
    // drawing starts 4 above the bar and the white shape is moved down 4, which puts it exactly on
    // the bar's top edge. The two faint shapes, moved down 1 and 2.5, stick out 3 and 1.5 above it
    // as the soft edge.
    const path = new TabClipper(radius).getPath(width, height);
    return (
      <Svg
        width={width}
        height={height + 4}
        style={[StyleSheet.absoluteFill, { top: -4 }]}
        pointerEvents="none"
      >
        {/* A soft edge in place of elevation, which an outline of our own cannot cast. */}
        <Path d={path} fill="#000000" opacity={0.06} transform="translate(0 1)" />
        <Path d={path} fill="#000000" opacity={0.05} transform="translate(0 2.5)" />
        <Path d={path} fill="#FFFFFF" transform="translate(0 4)" />
      </Svg>
    );
  }
}

/**
 * Created once at module level; a new component type per render would make React remount the
 * outline each time.
 */
const AnimatedOutline = Animated.createAnimatedComponent(BarOutline);

export interface TabIconsProps {
  tabIconData: TabIconData;
  /** Called with the tab's index once its tap animation has run. */
  removeAllSelect: (index: number) => void;
}

/** One tab's icon; a tap on an unselected tab moves the selection when its 400 ms have run. */
export function TabIcons({ tabIconData, removeAllSelect }: TabIconsProps) {
  const [controller] = useState(() => new Animated.Value(0));
  const shown = useRef(true);
  // A tap calls back 400 ms later, when the bar may have rendered again. The ref gives the newest
  // callback instead of the one from the moment of the tap.
  const latest = useRef(removeAllSelect);

  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    latest.current = removeAllSelect;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      // Cleared before the stop, because stopping ends a running timing and calls its callback,
      // which must then find the tab gone.
      shown.current = false;
      controller.stopAnimation();
    };
  }, [controller]);

  // Runs the controller to 1, reports the tab, then runs it back to 0. A second tap before the end
  // starts a new timing that stops the first; the first then reports finished as false, so the
  // selection moves once, when the last run completes.
  const setAnimation = () => {
    Animated.timing(controller, {
      toValue: 1,
      duration: 400,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    }).start(({ finished }) => {
      if (!finished || !shown.current) return;
      latest.current(tabIconData.index);
      // The way back shrinks the dots to nothing and leaves the controller at 0, ready for another
      // tap.
      Animated.timing(controller, {
        toValue: 0,
        duration: 400,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }).start();
    });
  };

  // Gives one part its own slice of the tap. With 0.5 to 0.6 of 400 ms, a dot stays at 0 until 200
  // ms and is full size from 240 ms on; clamping holds both ends outside the slice. The icon's
  // slice starts at 0.88, which is therefore its size at rest.
  const over = (from: number, to: number, out: [number, number]) =>
    controller.interpolate({
      inputRange: [from, to],
      outputRange: out,
      easing: FAST_OUT_SLOW_IN,
      extrapolate: 'clamp',
    });

  const selected = tabIconData.isSelected;
  const glyph = GLYPHS[tabIconData.icon];
  const Icon = selected ? glyph.selected : glyph.icon;
  const size = w(30);

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tabIconData.label}
      {...accessibleState({ selected })}
      onPress={() => {
        // Reads the flag at the moment of the press, as it is changed in place and may be newer
        // than the value taken at render.
        if (!tabIconData.isSelected) setAnimation();
      }}
      style={styles.tab}
    >
      <View style={{ width: size, height: size }}>
        <Animated.View style={{ transform: [{ scale: over(0.1, 1, [0.88, 1]) }] }}>
          <Icon color={selected ? GREEN : GREY} size={size} />
        </Animated.View>
        <Animated.View
          style={[
            styles.dot,
            dot(8),
            { top: 4, left: 6, transform: [{ scale: over(0.2, 1, [0, 1]) }] },
          ]}
        />
        <Animated.View
          style={[
            styles.dot,
            dot(4),
            { left: 6, bottom: 8, transform: [{ scale: over(0.5, 0.8, [0, 1]) }] },
          ]}
        />
        <Animated.View
          style={[
            styles.dot,
            dot(6),
            { top: 8, right: 8, transform: [{ scale: over(0.5, 0.6, [0, 1]) }] },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * A radius of half the size makes the square a circle.
 */
const dot = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

/**
 * The column lies over the bottom of its parent, and its box-none setting lets touches beside the
 * bar and button pass through. The centre button's shadow sits on an outer view because the inner
 * one hides its overflow, which would cut the shadow off.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  dot: { position: 'absolute', backgroundColor: '#F5F5F5' },
  centreBox: {
    position: 'absolute',
    alignSelf: 'center',
    width: 76,
    height: 100,
    alignItems: 'center',
  },
  centreArea: { width: 76, height: 76, alignItems: 'center', justifyContent: 'center' },
  centreShadow: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: GREEN,
    shadowColor: '#FFFFFF',
    shadowOpacity: 0.4,
    shadowOffset: { width: 8, height: 16 },
    shadowRadius: 16,
  },
  centrePress: { width: 76, height: 76, borderRadius: 38, overflow: 'hidden' },
  centreCircle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
