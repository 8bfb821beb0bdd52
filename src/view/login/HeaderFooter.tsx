import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { SizeConfig } from '@/utils/SizeConfig';
import { Colors } from '@/utils/theme';

/** The header's two filled waves for a header `w` wide and `h` high, as SVG path data. */
export function headerWavePaths(w: number, h: number): { tint: string; solid: string } {
  return {
    tint:
      `M0 ${0.8 * h} Q${0.25 * w} ${0.25 * h} ${0.525 * w} ${0.625 * h} ` +
      `Q${0.85 * w} ${h} ${w} ${0.8 * h} L${w} 0 L0 0 Z`,
    solid:
      `M0 ${0.6 * h} Q${0.25 * w} ${0.1 * h} ${0.525 * w} ${0.475 * h} ` +
      `Q${0.85 * w} ${0.85 * h} ${w} ${0.65 * h} L${w} 0 L0 0 Z`,
  };
}

function HeaderPainter({ width, height }: { width: number; height: number }) {
  const { tint, solid } = headerWavePaths(width, height);
  return (
    <Svg width={width} height={height}>
      <Path d={tint} fill={Colors.brandGreen} fillOpacity={0.3} />
      <Path d={solid} fill={Colors.brandGreen} />
    </Svg>
  );
}

/** The green wave header of the profile steps: full width, 3/16 of it high. */
export function HeaderFooter() {
  // The screen width until the header has been laid out.
  const [width, setWidth] = useState(SizeConfig.screenWidth);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const height = (width * 3) / 16;
  return (
    <View
      style={{ width: '100%', height, alignSelf: 'center' }}
      onLayout={onLayout}
      testID="header-footer"
    >
      {width > 0 && <HeaderPainter width={width} height={height} />}
    </View>
  );
}
