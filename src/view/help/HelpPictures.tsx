/*
 * Holds four fixed drawings for the help timelines, each a function of nothing but the width and
 * height it is given. They share one canvas and a small set of colours, so they scale alike and
 * look like one set. Within each drawing the order of the elements is the paint order: the
 * backdrop comes first and later shapes cover earlier ones.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Drawn for the help timelines on a 100 x 50 canvas, in the brand's greens.
const GREEN = '#A9B758';
const DARK = '#6F7B2E';
/**
 * Fills the backdrop of each picture. `MenuPicture` also uses it for the inner disc, which makes
 * the white disc beneath look like a plate's rim.
 */
const LIGHT = '#EEF2D6';
/**
 * The same value as `Colors.darkText`, just as `GREEN` equals `Colors.brandGreen`, but written out
 * here: a change in the theme does not reach these drawings.
 */
const INK = '#213333';

/**
 * The size to draw at, not the canvas size. The view box is fitted whole into it, so a box that is
 * not 2:1 leaves empty margins instead of distorting the picture. At 46.2 x 23.1 everything
 * shrinks to 0.462, and a stroke of 1.5 becomes about 0.7.
 */
export interface PictureProps {
  width: number;
  height: number;
}

/** A plate with fork and knife beside a menu card with ticks: a menu made to measure. */
export function MenuPicture({ width, height }: PictureProps) {
  // The card's three rows sit 8 units apart, at y 17, 25 and 33. Ticks and text lines are separate
  // paths, so moving a row means changing both.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 50">
      <Rect width={100} height={50} fill={LIGHT} />
      <Circle cx={34} cy={25} r={15} fill="#FFFFFF" stroke={GREEN} strokeWidth={2} />
      <Circle cx={34} cy={25} r={9} fill={LIGHT} />
      <Path
        d="M14 12v9a3 3 0 0 0 3 3v14M14 12v8M17 12v8M20 12v8"
        stroke={INK}
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M53 12c-3 3-3 10 0 12v14"
        stroke={INK}
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
      <Rect
        x={62}
        y={9}
        width={26}
        height={32}
        rx={3}
        fill="#FFFFFF"
        stroke={DARK}
        strokeWidth={1.5}
      />
      <Path
        d="M66 17l2 2 3-4M66 25l2 2 3-4M66 33l2 2 3-4"
        stroke={GREEN}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M74 17h10M74 25h10M74 33h7" stroke={INK} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A delivery van on its way with a meal box on its side. */
export function DeliveryPicture({ width, height }: PictureProps) {
  // The body ends at x 64, exactly where the cab begins, so the two must move together. Both end
  // at y 36; the wheels, centred at y 37 with radius 5, are painted last so that they overlap that
  // lower edge.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 50">
      <Rect width={100} height={50} fill={LIGHT} />
      <Path d="M8 20h14M4 27h16M10 34h10" stroke={GREEN} strokeWidth={2} strokeLinecap="round" />
      <Path d="M26 14h38v22H26z" fill={GREEN} />
      <Path d="M64 20h12l8 8v8H64z" fill={DARK} />
      <Path d="M68 23h7l5 5H68z" fill="#FFFFFF" />
      <Rect x={36} y={19} width={16} height={11} rx={1.5} fill="#FFFFFF" />
      <Path d="M36 23h16M44 19v4" stroke={GREEN} strokeWidth={1.4} />
      <Circle cx={36} cy={37} r={5} fill={INK} />
      <Circle cx={36} cy={37} r={2} fill="#FFFFFF" />
      <Circle cx={74} cy={37} r={5} fill={INK} />
      <Circle cx={74} cy={37} r={2} fill="#FFFFFF" />
    </Svg>
  );
}

/** A microwave whose display reads 2:30: warm, not cooked. */
export function HeatPicture({ width, height }: PictureProps) {
  // The wave in the door is one path of three 8-unit arcs from x 33 to 57; `s` mirrors the
  // previous control point, which keeps the joins smooth. The display and both dials share the
  // centre x 69.5. The steam lies between y 1 and 6, in the gap above the casing, which starts at
  // y 8.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 50">
      <Rect width={100} height={50} fill={LIGHT} />
      <Rect
        x={22}
        y={8}
        width={56}
        height={34}
        rx={4}
        fill="#FFFFFF"
        stroke={INK}
        strokeWidth={1.6}
      />
      <Rect x={27} y={13} width={34} height={24} rx={2} fill={GREEN} />
      <Path
        d="M33 30c2-4 6-4 8 0s6 4 8 0 6-4 8 0"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={65} y={13} width={9} height={6} rx={1} fill={INK} />
      <Path
        d="M67 15.2h1.6v.8h-1.6v.8h1.6M70.5 15.2h1.6v1.6h-1.6v.8h1.6"
        stroke="#DDE7A6"
        strokeWidth={0.6}
        fill="none"
      />
      <Circle cx={69.5} cy={25} r={2.2} fill={DARK} />
      <Circle cx={69.5} cy={32} r={2.2} fill={DARK} />
      <Path
        d="M42 6c-1-2 1-3 0-5M50 6c-1-2 1-3 0-5"
        stroke={GREEN}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A phone between two turning arrows: change or pause the plan whenever. */
export function RepeatPicture({ width, height }: PictureProps) {
  // The dark arrow is the green one turned half way round the canvas centre (50, 25): each point
  // (x, y) becomes (100 - x, 50 - y). The green arc runs from (30, 25) to (64, 13), the dark one
  // from (70, 25) to (36, 37). Change one arrow and the other has to follow by the same rule. The
  // phone is centred on that same point.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 50">
      <Rect width={100} height={50} fill={LIGHT} />
      <Path
        d="M30 25a20 17 0 0 1 34-12"
        stroke={GREEN}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M60 7l5 6-7 2"
        stroke={GREEN}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M70 25a20 17 0 0 1-34 12"
        stroke={DARK}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M40 43l-5-6 7-2"
        stroke={DARK}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={43} y={13} width={14} height={24} rx={2.5} fill={INK} />
      <Rect x={45} y={16} width={10} height={16} rx={1} fill="#FFFFFF" />
      <Path
        d="M47 22l2 2 4-4"
        stroke={GREEN}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
