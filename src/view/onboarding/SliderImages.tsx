/*
 * Shows the current slide's pictures behind two waves and fades the foreground picture in along
 * one timeline. The controller belongs to the screen rather than to a picture, so a foreground
 * picture mounted later joins the timeline where it stands instead of starting over. The slide
 * comes from the shared index, the wave size from the measured layout.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { slideAsset, sliders } from '@/models/Slider';
import { SizeConfig } from '@/utils/SizeConfig';
import { Colors } from '@/utils/theme';

import { useSliderIndex } from './SliderIndex';

/** The screen's 5-second timeline of the foreground picture; started once, never reversed. */
export class AnimationController {
  readonly value = new Animated.Value(0);
  /**
   * Doubles as the "started" mark: neither the end of the run nor dispose clears it.
   */
  private animation: Animated.CompositeAnimation | undefined;

  constructor(readonly durationMs: number) {}

  /** Runs to the end; once running or finished, a further call changes nothing. */
  forward(): void {
    if (this.animation) return;
    this.animation = Animated.timing(this.value, {
      toValue: 1,
      duration: this.durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.animation.start();
  }

  dispose(): void {
    this.animation?.stop();
  }
}

// The picture waits for the first quarter of the timeline, then eases in slowly in the middle.
const INTERVAL_START = 0.25;
/**
 * The curve is symmetric and passes through 0.5 at the halfway point; it is steep at both ends and
 * flat between.
 */
const slowMiddle = Easing.bezier(0.15, 0.85, 0.85, 0.15);
const SAMPLES = 40;
/**
 * Interpolation is linear between its points, so the curve is approximated by 41 samples. They run
 * from 0.25 to 1 in steps of 0.75 / 40 = 0.01875; sample 20 sits at 0.625. Both arrays must keep
 * the same length.
 */
const inputRange = Array.from(
  { length: SAMPLES + 1 },
  (_, i) => INTERVAL_START + ((1 - INTERVAL_START) * i) / SAMPLES,
);
const progressCurve = Array.from({ length: SAMPLES + 1 }, (_, i) => slowMiddle(i / SAMPLES));

/** The two filled waves in front of the picture area, as SVG path data. */
export function sliderWavePaths(w: number, h: number): { tint: string; white: string } {
  // Coordinates are shares of the width and height, so the waves scale with the area. The white
  // one reaches down to 1.1 times the height, so its lower edge lies outside the drawing.
  return {
    tint:
      `M0 ${0.96 * h} Q${0.1 * w} ${0.9 * h} ${0.35 * w} ${0.91 * h} L${0.65 * w} ${0.94 * h} ` +
      `Q${0.92 * w} ${0.95 * h} ${w} ${0.47 * h} L${w} 0 L${w} ${h} L0 ${h} Z`,
    white:
      `M0 ${h} Q${0.1 * w} ${0.9 * h} ${0.5 * w} ${0.95 * h} L${0.6 * w} ${0.96 * h} ` +
      `Q${0.91 * w} ${h} ${w} ${0.6 * h} L${w} 0 L${w} ${1.1 * h} Z`,
  };
}

function SliderPainter({ width, height }: { width: number; height: number }) {
  // Until the first layout event the area is 0 by 0, and no waves are drawn.
  if (width <= 0 || height <= 0) return null;
  const { tint, white } = sliderWavePaths(width, height);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={tint} fill={Colors.brandGreen} fillOpacity={0.45} />
      <Path d={white} fill={Colors.white} />
    </Svg>
  );
}

function ForegroundImage({ path, controller }: { path: string; controller: AnimationController }) {
  useEffect(() => controller.forward(), [controller]);
  // Below 0.25, the first 1.25 of 5 seconds, clamping holds the progress at 0 and the picture
  // stays invisible.
  const t = controller.value.interpolate({
    inputRange,
    outputRange: progressCurve,
    extrapolate: 'clamp',
  });
  // A screen 375 wide gives a square of 250.
  const size = SizeConfig.screenWidth / 1.5;
  return (
    <Animated.Image
      testID="slide-foreground"
      source={slideAsset(path)}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[
        styles.foreground,
        {
          width: size,
          height: size,
          top: SizeConfig.screenHeight / 20.5,
          opacity: t,
          // Rises from 100 to 50 below its place while it fades in.
          transform: [{ translateY: Animated.multiply(Animated.subtract(2, t), 50) }],
        },
      ]}
    />
  );
}

/** The slide's background picture, its foreground picture if any, and the waves. */
export function SliderImages({ controller }: { controller: AnimationController }) {
  const { index } = useSliderIndex();
  // There is no fallback for an index outside the list: slide would be undefined and the render
  // would throw.
  const slide = sliders[index];
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID="slide-images">
      <Image
        key={slide.backgroundImage}
        testID="slide-background"
        source={slideAsset(slide.backgroundImage)}
        resizeMode="cover"
        style={styles.background}
      />
      {slide.foregroundImage !== undefined && (
        <View style={styles.foregroundRow} pointerEvents="none">
          <ForegroundImage path={slide.foregroundImage} controller={controller} />
        </View>
      )}
      <SliderPainter width={area.width} height={area.height} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, width: '100%', overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  foregroundRow: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
  },
  foreground: { position: 'absolute' },
});
