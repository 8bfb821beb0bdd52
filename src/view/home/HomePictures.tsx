// The feed's own small pictures, drawn here rather than shipped as files.
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

export interface PictureProps {
  width: number;
  height: number;
}

/** A bowl of greens: the days still to come. */
export function RemainingPicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28">
      <Circle cx={10} cy={12} r={5} fill="#8BC34A" />
      <Circle cx={16} cy={10} r={5.5} fill="#A9B758" />
      <Circle cx={19.5} cy={14} r={4} fill="#F4AE00" />
      <Path d="M3 14h22a11 9 0 0 1-22 0z" fill="#87A0E5" />
      <Rect x={9} y={23} width={10} height={2.4} rx={1.2} fill="#6F86C9" />
    </Svg>
  );
}

/** A plate struck through: the cancelled days. */
export function CanceledPicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={11} fill="#FFFFFF" stroke="#F56E98" strokeWidth={2} />
      <Circle cx={14} cy={14} r={6.5} fill="#FDE3EB" />
      <Path d="M6.5 21.5l15-15" stroke="#F56E98" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A plate with nothing on it, for a meal without a picture of its own. */
export function EmptyPlatePicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 80 80">
      <Ellipse cx={40} cy={44} rx={34} ry={32} fill="#00000014" />
      <Circle cx={40} cy={40} r={33} fill="#FFFFFF" />
      <Circle cx={40} cy={40} r={22} fill="#F5F5F5" stroke="#E0E0E0" strokeWidth={1.5} />
      <Path d="M14 26a30 30 0 0 1 14-12" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The shop card's backdrop: a green evening sky over a row of shop awnings. */
export function ShopBackdrop({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 340 160" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="shopSky" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#5B6B1F" />
          <Stop offset="0.55" stopColor="#8FA03A" />
          <Stop offset="1" stopColor="#C9D66B" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={340} height={160} fill="url(#shopSky)" />
      <Circle cx={290} cy={34} r={52} fill="#FFFFFF" opacity={0.08} />
      <Circle cx={250} cy={140} r={70} fill="#FFFFFF" opacity={0.06} />
      <Path d="M190 160V96h130v64z" fill="#00000026" />
      {[0, 1, 2, 3, 4].map((i) => (
        <Path
          key={i}
          d={`M${190 + i * 26} 96h26v10a13 9 0 0 1-26 0z`}
          fill={i % 2 === 0 ? '#FFFFFF' : '#F4AE00'}
          opacity={0.85}
        />
      ))}
      <Rect x={206} y={118} width={30} height={42} rx={3} fill="#FFFFFF" opacity={0.35} />
      <Rect x={250} y={118} width={52} height={24} rx={3} fill="#FFFFFF" opacity={0.35} />
      <Path
        d="M20 150c30-40 60-40 90 0"
        stroke="#FFFFFF"
        strokeOpacity={0.12}
        strokeWidth={18}
        fill="none"
      />
    </Svg>
  );
}
