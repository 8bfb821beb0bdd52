/*
 * Draws the app's icons as inline vectors with react-native-svg, so they take their colour and
 * size from props instead of from image assets. Each icon drawn here lays its shapes out on a 24
 * by 24 grid and lets the Svg's width and height scale that grid, so strokes grow and shrink with
 * the picture. Outlined icons spread the props that `outline(color)` returns onto their shapes,
 * while solid ones pass the colour as `fill`. The icons hold no state and do not depend on each
 * other, and later shapes paint over earlier ones. A few more icons and the props type are
 * re-exported from the `icons` folder, so callers can import them from here too.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import type { IconProps } from './icons/IconProps';

export type { IconProps } from './icons/IconProps';

/**
 * Lets a caller hold an icon as a value, say in a table of tabs, and choose its colour and size
 * only when rendering it.
 */
export type IconComponent = (props: IconProps) => ReactElement;

/** Round-capped outline strokes shared by the outlined icons. */
const outline = (color: string) => ({
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

/** A shopping cart struck through: an empty cart. */
export function RemoveShoppingCartIcon({ color, size = 24 }: IconProps) {
  // The `fill="none"` on the Svg is inherited by the cart's path, which sets no fill of its own;
  // without it SVG's default black would fill the basket. The wheels override it with their own
  // fill, and the strike comes last so that it lies over the cart.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 3h3l2.4 11.2a1 1 0 0 0 1 .8H18l2.5-8H6.2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={9} cy={19.5} r={1.6} fill={color} />
      <Circle cx={17} cy={19.5} r={1.6} fill={color} />
      <Line x1={3} y1={2} x2={21} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A map pin. */
export function LocationPinIcon({ color, size = 24 }: IconProps) {
  // The second subpath is a circle of radius 2.5 around (12, 9), the centre of the pin's round
  // head. Even-odd filling makes it a real hole, so the background shows through instead of a
  // painted dot.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z"
        fill={color}
      />
    </Svg>
  );
}

/** A chevron pointing back (left). */
export function ChevronBackIcon({ color, size = 24 }: IconProps) {
  // `strokeWidth` must stay after the spread: the later prop wins, so 2.5 replaces the 2 from
  // `outline`. Put before the spread, it would be lost. The same order matters in the other icons
  // that set their own width.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 4.5L7.5 12l7.5 7.5" {...outline(color)} strokeWidth={2.5} />
    </Svg>
  );
}

// The sign-in screens' icons live in their own file (see there).
export {
  BackspaceIcon,
  CheckCircleIcon,
  ChevronForwardIcon,
  ClearIcon,
  ClockIcon,
  RedoIcon,
} from './icons/signInIcons';

/** A person inside a circle, outlined. */
export function PersonCircleIcon({ color, size = 24 }: IconProps) {
  // The ring's radius of 10 plus half of its stroke reaches 11 units from the centre, which leaves
  // one unit free inside the 24-unit box. A radius above 11 would be cut off at the edges. The
  // shoulder line ends about 9 units from the centre, just where the ring's inner edge begins.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} {...outline(color)} />
      <Circle cx={12} cy={9.5} r={3.2} {...outline(color)} />
      <Path d="M5.8 18.6c1.5-2.3 3.7-3.4 6.2-3.4s4.7 1.1 6.2 3.4" {...outline(color)} />
    </Svg>
  );
}

/** An envelope, outlined. */
export function EmailIcon({ color, size = 24 }: IconProps) {
  // The flap is an open path from corner to corner through (12, 13). SVG fills open paths as if
  // they were closed, so the `fill: 'none'` in `outline` is what keeps it from becoming a solid
  // triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} {...outline(color)} />
      <Path d="M3.5 6.5l8.5 6.5 8.5-6.5" {...outline(color)} />
    </Svg>
  );
}

/** A house with a door, outlined. */
export function HouseIcon({ color, size = 24 }: IconProps) {
  // Roof, walls and door are three open paths. The walls start at y 9.5, close enough under the
  // roof line for the round caps to join them, and the door stands on the same floor line, y 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11l9-7.5 9 7.5" {...outline(color)} />
      <Path d="M5.5 9.5V20h13V9.5" {...outline(color)} />
      <Path d="M10 20v-5.5h4V20" {...outline(color)} />
    </Svg>
  );
}

/** A bold plus sign. */
export function PlusIcon({ color, size = 24 }: IconProps) {
  // The bars run from 3 to 21, and the round caps add half the stroke, 2 units, at each end. The
  // drawing therefore spans 1 to 23; a longer or thicker bar soon gets clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3v18M3 12h18" {...outline(color)} strokeWidth={4} />
    </Svg>
  );
}

/** A bold minus sign. */
export function MinusIcon({ color, size = 24 }: IconProps) {
  // The bar equals the horizontal one of `PlusIcon` in place, length and width, so the two line up
  // when shown as a pair or swapped.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 12h18" {...outline(color)} strokeWidth={4} />
    </Svg>
  );
}

/** A bare check mark. */
export function CheckIcon({ color, size = 24 }: IconProps) {
  // The relative steps lead from (4.5, 12.5) down to (9.5, 17.5) and up to (19.5, 6.5).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5l5 5 10-11" {...outline(color)} strokeWidth={3} />
    </Svg>
  );
}

/** A chevron pointing down, for drop-downs. */
export function ChevronDownIcon({ color, size = 24 }: IconProps) {
  // `DropdownMenu` and `ExpansionTile` turn this icon by 180 degrees instead of swapping it. Its
  // points (5, 9), (12, 16), (19, 9) turned about the centre (12, 12) become (19, 15), (12, 8),
  // (5, 15), exactly the points of `ChevronUpIcon`. Moving the shape within the box would break
  // that match and make the arrow seem to jump.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 9l7 7 7-7" {...outline(color)} strokeWidth={2.5} />
    </Svg>
  );
}

/** A bare cross. */
export function CrossIcon({ color, size = 24 }: IconProps) {
  // Both diagonals are subpaths of one path, crossing at the centre (12, 12), so the cross stays
  // in place when rotated.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" {...outline(color)} strokeWidth={3} />
    </Svg>
  );
}

/** An empty plate seen from above, for a meal without a picture. */
export function EmptyPlateIcon({ color, size = 24 }: IconProps) {
  // The plate is white whatever the `color`, which tints just the two rims. The inner circle gets
  // its empty fill from the Svg; without that it would default to black and cover the plate.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill="#FFFFFF" stroke={color} strokeWidth={1.5} />
      <Circle cx={12} cy={12} r={6.5} stroke={color} strokeWidth={1} />
    </Svg>
  );
}

/** An arrow pointing back (left), with its shaft. */
export function ArrowBackIcon({ color, size = 24 }: IconProps) {
  // The shaft stops at x 4.5, half a unit short of the head's tip at 4, so its round cap stays
  // hidden under the head's stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 12H4.5M11 5l-7 7 7 7" {...outline(color)} />
    </Svg>
  );
}

/** A person's head and shoulders, outlined. */
export function UserOutlineIcon({ color, size = 24 }: IconProps) {
  // The shoulder curve is left open at the bottom, so no line closes the figure at y 21.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} {...outline(color)} />
      <Path d="M4 21c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5" {...outline(color)} />
    </Svg>
  );
}

/** A question mark in a circle. */
export function QuestionCircleIcon({ color, size = 24 }: IconProps) {
  // The dot is a filled circle of its own. The hook ends at y 14.5 and its cap reaches 15.5, while
  // the dot starts at 16.4; the gap of 0.9 units is what keeps them apart, and it gets thin at
  // small sizes.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} {...outline(color)} />
      <Path d="M9.3 9.4a2.8 2.8 0 0 1 5.4 1c0 1.9-2.7 2.3-2.7 4.1" {...outline(color)} />
      <Circle cx={12} cy={17.6} r={1.2} fill={color} />
    </Svg>
  );
}

/** A door frame with an arrow leaving it. */
export function LogOutIcon({ color, size = 24 }: IconProps) {
  // The frame is not closed on its right side: both ends stop at x 13, and the arrow passes
  // through the opening from x 10 to its tip at 21.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h7" {...outline(color)} />
      <Path d="M10 12h10.5M17 8l4 4-4 4" {...outline(color)} />
    </Svg>
  );
}

/** A round speech bubble holding a telephone handset: chat with a phone number. */
export function ChatPhoneIcon({ color, size = 24 }: IconProps) {
  // The bubble is stroked and unfilled, so the background shows inside it, while the handset is
  // solid in the same colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5z"
        {...outline(color)}
      />
      <Path
        d="M9 7.5c-.6 0-1.4.7-1.4 1.8 0 2.9 4.2 7 7.1 7 1.1 0 1.8-.8 1.8-1.4l-.1-.8-2.1-1-1 1c-1.3-.6-2.4-1.7-3-3l1-1-1-2.1-.8-.1z"
        fill={color}
      />
    </Svg>
  );
}

/** A life ring, filled: help at hand. */
export function SupportIcon({ color, size = 24 }: IconProps) {
  // Even-odd filling leaves a ring between radius 4 and radius 10. The four bands are white
  // strokes painted over it, not cut-outs, so they stay white on a coloured background and must
  // come after the ring.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 6a4 4 0 1 1 0 8 4 4 0 0 1 0-8z"
        fill={color}
      />
      <Path
        d="M5.6 5.6l3.6 3.6M18.4 5.6l-3.6 3.6M5.6 18.4l3.6-3.6M18.4 18.4l-3.6-3.6"
        stroke="#FFFFFF"
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Text lines centred on each other. */
export function AlignCenterIcon({ color, size = 24 }: IconProps) {
  // Long lines run from 4 to 20 and short ones from 7 to 17, so both kinds have their middle at x
  // 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 5h16M7 9.7h10M4 14.3h16M7 19h10" {...outline(color)} />
    </Svg>
  );
}

/** A headset with a microphone boom, outlined. */
export function HeadsetMicOutlineIcon({ color, size = 24 }: IconProps) {
  // The boom starts at the bottom of the right ear cup, (19, 19), and bends inwards to end at (13,
  // 22).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" {...outline(color)} />
      <Rect x={3} y={13} width={4} height={6} rx={1.5} {...outline(color)} />
      <Rect x={17} y={13} width={4} height={6} rx={1.5} {...outline(color)} />
      <Path d="M19 19v.5a2.5 2.5 0 0 1-2.5 2.5H13" {...outline(color)} />
    </Svg>
  );
}

/** A headset with a microphone boom, in soft filled shapes. */
export function HeadsetMicRoundIcon({ color, size = 24 }: IconProps) {
  // Each cup's corner radius of 2.5 is half its width of 5, which rounds its ends fully. The dot
  // at the boom's end reaches down to y 23.5, close to the edge of the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" {...outline(color)} />
      <Rect x={2.5} y={12.5} width={5} height={7} rx={2.5} fill={color} />
      <Rect x={16.5} y={12.5} width={5} height={7} rx={2.5} fill={color} />
      <Path d="M19 19v.5a2.5 2.5 0 0 1-2.5 2.5H13" {...outline(color)} />
      <Circle cx={12.5} cy={22} r={1.5} fill={color} />
    </Svg>
  );
}

/** A house with a fork and a spoon inside: a place that gives food. */
export function FoodBankIcon({ color, size = 24 }: IconProps) {
  // The cutlery uses a thinner stroke, 1.6, so that the fork's and spoon's small gaps do not close
  // up inside the house.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 10.5L12 3l9 7.5V21H3z" {...outline(color)} />
      <Path d="M9.5 11v3.2a1.5 1.5 0 0 1-3 0V11M8 14.5V18" {...outline(color)} strokeWidth={1.6} />
      <Path
        d="M15.5 18v-3.3c-1.2-.3-1.8-1.4-1.8-2.4 0-1 .8-1.8 1.8-1.8s1.8.8 1.8 1.8c0 1-.6 2.1-1.8 2.4"
        {...outline(color)}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/** A bank card with its magnetic stripe. */
export function PaymentCardIcon({ color, size = 24 }: IconProps) {
  // The stripe has the card's own `x` and `width`, so it runs from border to border; change them
  // together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={5} width={19} height={14} rx={2} {...outline(color)} />
      <Rect x={2.5} y={8.5} width={19} height={3} fill={color} />
      <Path d="M6 15.5h4" {...outline(color)} />
    </Svg>
  );
}

/** A delivery scooter with a box on its back. */
export function DeliveryScooterIcon({ color, size = 24 }: IconProps) {
  // The parts join by coordinates: the floor starts at x 8, the rear wheel's right edge (5.5 +
  // 2.5), and the front fork runs from (16, 10.5) to the front wheel's centre (18.5, 17.5). Moving
  // a wheel means moving these ends too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5.5} cy={17.5} r={2.5} {...outline(color)} />
      <Circle cx={18.5} cy={17.5} r={2.5} {...outline(color)} />
      <Path d="M8 17.5h6l2-7h-3M16 10.5l2.5 7M13 6h3l1 4.5" {...outline(color)} />
      <Rect x={3} y={8} width={6} height={5} rx={1} fill={color} />
    </Svg>
  );
}

/** Three upright bars. */
export function BarChartIcon({ color, size = 24 }: IconProps) {
  // An SVG rectangle grows downwards from `y`, so each bar keeps `y + height` at 20 to stand on
  // the common baseline: 10 + 10, 4 + 16 and 13 + 7.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={10} width={4} height={10} rx={0.5} fill={color} />
      <Rect x={10} y={4} width={4} height={16} rx={0.5} fill={color} />
      <Rect x={16} y={13} width={4} height={7} rx={0.5} fill={color} />
    </Svg>
  );
}

/** A basket with its handle, outlined. */
export function ShoppingBasketOutlineIcon({ color, size = 24 }: IconProps) {
  // The handle's ends at (7, 10) and (17, 10) rest on the basket's rim, which is also at y 10.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10l5-6.5 5 6.5" {...outline(color)} />
      <Path
        d="M2.5 10h19l-2.3 9.2a1.8 1.8 0 0 1-1.7 1.3h-11a1.8 1.8 0 0 1-1.7-1.3z"
        {...outline(color)}
      />
      <Circle cx={12} cy={15} r={1.6} fill={color} />
    </Svg>
  );
}

/** A house outline with a door, for the home tab. */
export function HomeOutlineIcon({ color, size = 24 }: IconProps) {
  // One closed path draws walls, roof and doorway together. With half the stroke added, it spans x
  // 2.5 to 21.5, the same width as `HomeFilledIcon`, so switching between the two does not change
  // the house's width.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 10.5L12 3.5l8.5 7V20a1 1 0 0 1-1 1h-4.5v-6h-6v6H4.5a1 1 0 0 1-1-1z"
        {...outline(color)}
      />
    </Svg>
  );
}

/** The home tab's house, filled with sharp corners. */
export function HomeFilledIcon({ color, size = 24 }: IconProps) {
  // The doorway is a notch in the outline, from x 9.5 to 14.5, so it needs no second shape or fill
  // rule.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2.5L2.5 10.4V21.5h7v-6.5h5v6.5h7V10.4z" fill={color} />
    </Svg>
  );
}

/** A bookmark outline, for the orders tab. */
export function BookmarkOutlineIcon({ color, size = 24 }: IconProps) {
  // The stroke adds one unit around the path, so its sides at 6.5 and 17.5 show as 5.5 and 18.5,
  // the sides of `BookmarkFilledIcon`.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6.5 3.5h11v17L12 16.5l-5.5 4z" {...outline(color)} />
    </Svg>
  );
}

/**
 * The solid partner of `BookmarkOutlineIcon`. Having no stroke, it is drawn larger to cover the
 * area that the outline's stroke takes up.
 */
export function BookmarkFilledIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5.5 2.5h13v19.5L12 17.3 5.5 22z" fill={color} />
    </Svg>
  );
}

/** A map pin outline, for the addresses tab. */
export function LocationPinOutlineIcon({ color, size = 24 }: IconProps) {
  // The head's centre is a stroked ring here, not a hole as in the solid `LocationPinIcon`.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.8a6.3 6.3 0 0 0-6.3 6.3c0 4.7 6.3 12 6.3 12s6.3-7.3 6.3-12A6.3 6.3 0 0 0 12 2.8z"
        {...outline(color)}
      />
      <Circle cx={12} cy={9.2} r={2.3} {...outline(color)} />
    </Svg>
  );
}

/** A gear with six teeth. */
export function SettingsGearIcon({ color, size = 24 }: IconProps) {
  // The last subpath is a circle of radius 3.4 around (12, 12), which the even-odd rule cuts out
  // as the hub.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        fill={color}
        d="M10.3 2h3.4l.5 2.6 1.8.8 2.2-1.5 2.4 2.4-1.5 2.2.8 1.8 2.6.5v3.4l-2.6.5-.8 1.8 1.5 2.2-2.4 2.4-2.2-1.5-1.8.8-.5 2.6h-3.4l-.5-2.6-1.8-.8-2.2 1.5-2.4-2.4 1.5-2.2-.8-1.8L2 13.7v-3.4l2.6-.5.8-1.8-1.5-2.2 2.4-2.4 2.2 1.5 1.8-.8zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z"
      />
    </Svg>
  );
}

/** A calendar page with a row of marked days. */
export function DateRangeIcon({ color, size = 24 }: IconProps) {
  // The day marks are 3 wide and 4 apart, so they leave gaps of 1 and together span 6.5 to 17.5,
  // centred on x 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} {...outline(color)} />
      <Path d="M3.5 9.5h17M8 3v4M16 3v4" {...outline(color)} />
      <Rect x={6.5} y={12} width={3} height={3} fill={color} />
      <Rect x={10.5} y={12} width={3} height={3} fill={color} />
      <Rect x={14.5} y={12} width={3} height={3} fill={color} />
    </Svg>
  );
}

/** A telephone handset. */
export function PhoneIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
      />
    </Svg>
  );
}

/** A bell with a clapper, for notices. */
export function AlertBellIcon({ color, size = 24 }: IconProps) {
  // The clapper starts at y 19.8 and the bell's body ends at 18.5; that gap alone separates them,
  // as both share one fill.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22zm6.5-6.5v-5A6.5 6.5 0 0 0 13.5 4.2V3.5a1.5 1.5 0 0 0-3 0v.7a6.5 6.5 0 0 0-5 6.3v5l-2 2v1h17v-1z"
      />
    </Svg>
  );
}

/** A speech bubble with three lines of text. */
export function ChatBubbleIcon({ color, size = 24 }: IconProps) {
  // The text strokes are fixed white and painted after the bubble, so they show only when `color`
  // contrasts with white.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 3.5h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H8l-4.5 4V4.5a1 1 0 0 1 .5-1z"
        fill={color}
      />
      <Path d="M7 8h10M7 11.5h7" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A pencil, for editing. */
export function PencilIcon({ color, size = 24 }: IconProps) {
  // The shaft and the end piece are separate subpaths; the diagonal strip left free between them
  // reads as the pencil's band.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M3 17.3V21h3.7l11-11-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z"
      />
    </Svg>
  );
}

/** An arrow pointing forward (right). */
export function ArrowForwardIcon({ color, size = 24 }: IconProps) {
  // Its stroke of 2.4 makes it slightly heavier than `ArrowBackIcon`, which keeps the default 2.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12h15M13 5.5l6.5 6.5-6.5 6.5" {...outline(color)} strokeWidth={2.4} />
    </Svg>
  );
}

/** A chevron pointing up; the mirror of the down chevron. */
export function ChevronUpIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 15l7-7 7 7" {...outline(color)} strokeWidth={2.5} />
    </Svg>
  );
}

/** A waste bin with a lid. */
export function DeleteIcon({ color, size = 24 }: IconProps) {
  // The lid's lower edge is at y 6 and the bin starts at y 7, so a one-unit gap sets them apart
  // without a second colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"
      />
    </Svg>
  );
}

/** A cross inside an outlined circle: take something off again. */
export function HighlightOffIcon({ color, size = 24 }: IconProps) {
  // The cross spans just 9 to 15, which keeps its round caps well clear of the ring.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} {...outline(color)} />
      <Path d="M9 9l6 6M15 9l-6 6" {...outline(color)} />
    </Svg>
  );
}

/** A gift card with its ribbon bow. */
export function GiftCardIcon({ color, size = 24 }: IconProps) {
  // The bow begins and ends at (12, 7), where the vertical ribbon meets the card's top edge, so
  // the three shapes have to move together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={7} width={19} height={13} rx={2} {...outline(color)} />
      <Path d="M2.5 12h19M12 7v13" {...outline(color)} />
      <Path
        d="M12 7c-1-2.5-4.5-3.5-4.5-1.2C7.5 7 10 7 12 7c2 0 4.5 0 4.5-1.2C16.5 3.5 13 4.5 12 7z"
        {...outline(color)}
      />
    </Svg>
  );
}

/** A fork and a knife side by side. */
export function RestaurantIcon({ color, size = 24 }: IconProps) {
  // The fork's middle tine and handle are one line at x 7, halfway between the outer tines at 4.5
  // and 9.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 2.5v19M4.5 2.5v5.5a2.5 2.5 0 0 0 5 0V2.5" {...outline(color)} />
      <Path d="M17 21.5V14h-2.5V7c0-2.5 1.2-4.5 2.5-4.5z" {...outline(color)} />
    </Svg>
  );
}

/** A shopping cart, filled. */
export function ShoppingCartIcon({ color, size = 24 }: IconProps) {
  // Body and wheels have the same coordinates as in `RemoveShoppingCartIcon`; a change to one
  // needs the same change in the other, or the cart shifts when they are swapped.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 3h3l2.4 11.2a1 1 0 0 0 1 .8H18l2.5-8H6.2" {...outline(color)} />
      <Circle cx={9} cy={19.5} r={1.6} fill={color} />
      <Circle cx={17} cy={19.5} r={1.6} fill={color} />
    </Svg>
  );
}
