/*
 * Checks the side, edge and height chosen for a panel beside a measured button. The edge is the
 * button's bottom when opening down and its top when opening up, and 8 units stay free at the
 * screen border.
 */
import { MIN_ROOM_BELOW, placePanel } from '../DropdownMenu';

describe('where the drop-down panel opens', () => {
  const button = (top: number, height = 40) => ({ left: 180, top, width: 180, height });
  // First row: 100 + 40 = 140 and 812 - 140 - 8 = 664. Third row: 92 below beats 52 above.
  test.each([
    ['room below: under the button, down to the screen edge', button(100), 812, 'down', 140, 664],
    ['little room below but more above: over the button', button(720), 812, 'up', 720, 712],
    ['little room either way: where there is more', button(60, 40), 200, 'down', 100, 92],
    [
      'just enough room below stays below',
      button(812 - 40 - 8 - MIN_ROOM_BELOW),
      812,
      'down',
      812 - 8 - MIN_ROOM_BELOW,
      MIN_ROOM_BELOW,
    ],
    ['a button off the bottom never gets a negative height', button(900), 812, 'up', 900, 892],
    ['a screen too small for anything gives height 0', button(0, 40), 30, 'down', 40, 0],
  ] as const)('%s', (_name, rect, screenHeight, direction, edge, maxHeight) => {
    const placement = placePanel(rect, screenHeight);
    expect(placement).toEqual({ direction, edge, maxHeight });
    expect(placement.maxHeight).toBeGreaterThanOrEqual(0);
  });
});
