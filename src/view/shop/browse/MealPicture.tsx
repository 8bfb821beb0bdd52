import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Rect, Stop } from 'react-native-svg';

import { apiUrl } from '@/network/nao/NetworkNAO';

import { EmptyPlate } from './EmptyPlate';

/** Where a logo text points: the back end may send a path on its own origin. */
export function logoUri(logo: string): string {
  return logo.startsWith('/') ? apiUrl(logo) : logo;
}

export interface MealPictureProps {
  logo?: string | null;
  /** The picture's box: width and height. */
  size: number;
}

/**
 * A meal's logo scaled to fit its box, or the empty plate when there is none or it does
 * not load. The box is fixed, so a large picture is decoded at the size it is shown.
 */
export const MealPicture = memo(function MealPicture({ logo, size }: MealPictureProps) {
  const [broken, setBroken] = useState(false);
  const box = { width: size, height: size };
  if (!logo || broken) {
    return (
      <View style={[styles.centre, box]}>
        <EmptyPlate size={size} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: logoUri(logo), width: size, height: size }}
      style={box}
      resizeMode="contain"
      onError={() => setBroken(true)}
      accessibilityIgnoresInvertColors
    />
  );
});

/** The meal detail's header background: brand greens with soft rings. */
export function HeaderBackground() {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 375 220"
      preserveAspectRatio="xMidYMid slice"
    >
      <Defs>
        <LinearGradient id="headerGreen" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#C4D07A" />
          <Stop offset="0.55" stopColor="#A9B758" />
          <Stop offset="1" stopColor="#7E8C36" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={220} fill="url(#headerGreen)" />
      <Circle cx={320} cy={30} r={70} fill="#FFFFFF" opacity={0.08} />
      <Circle cx={40} cy={200} r={90} fill="#FFFFFF" opacity={0.07} />
      <Circle cx={190} cy={110} r={95} fill="none" stroke="#FFFFFF" strokeWidth={1} opacity={0.2} />
      <Ellipse
        cx={300}
        cy={170}
        rx={22}
        ry={9}
        fill="#FFFFFF"
        opacity={0.12}
        transform="rotate(-30 300 170)"
      />
      <Ellipse
        cx={80}
        cy={45}
        rx={18}
        ry={7}
        fill="#FFFFFF"
        opacity={0.12}
        transform="rotate(25 80 45)"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
