/*
 * Checks the page dots and the pill that stretches between them while scrolling. The pure geometry
 * function is tested with numbers first, then the component is rendered to see that its canvas is
 * sized and placed to match. Coordinates are relative to the area, so a zero-size area puts the
 * row around the origin.
 */
import { render, screen } from '@testing-library/react-native';

import { PageIndicatorPainter, pageIndicatorGeometry } from '../PageIndicatorPainter';

const onboarding = { dotRadius: 4.5, pageCount: 3, width: 0, height: 0 };
// Row of three 9-wide dots with gaps of 10 is 47 wide, centred on x = 0.
const rowStart = -23.5;

describe('pageIndicatorGeometry', () => {
  it('centres the dots on the area', () => {
    const { dots } = pageIndicatorGeometry({ ...onboarding, scrollPosition: 0 });
    expect(dots).toEqual([
      { cx: -19, cy: 0, r: 4.5 },
      { cx: 0, cy: 0, r: 4.5 },
      { cx: 19, cy: 0, r: 4.5 },
    ]);
  });

  // Columns are page, scrolled fraction, and the pill's left and right ends. The right end runs
  // ahead at double speed and stops at the next dot: 9 + 0.25 * 38 = 18.5, then 28 from one half
  // on. The left end waits until 0.3 and covers the 19 in the remaining 0.7: 0.2 / 0.7 * 19 =
  // 5.43.
  it.each([
    [0, 0, 0, 9],
    [0, 0.25, 0, 18.5],
    [0, 0.3, 0, 20.4],
    [0, 0.5, 5.43, 28],
    [0, 0.75, 12.21, 28],
    [1, 0, 0, 9],
    [1, 0.25, 0, 18.5],
    [1, 0.3, 0, 20.4],
    [1, 0.5, 5.43, 28],
    [1, 0.75, 12.21, 28],
  ])('page %i + %s: pill from %s to %s past the dot', (page, f, left, right) => {
    // One page is a dot plus a gap, 9 + 10 = 19, so subtracting the base lets both pages share the
    // same expected numbers.
    const base = rowStart + page * 19;
    const { pill } = pageIndicatorGeometry({ ...onboarding, scrollPosition: page + f });
    expect(pill.left - base).toBeCloseTo(left, 2);
    expect(pill.right - base).toBeCloseTo(right, 2);
    expect(pill).toMatchObject({ top: -4.5, bottom: 4.5, radius: 4.5 });
  });

  it('covers exactly the third dot at position 2.0', () => {
    const { dots, pill } = pageIndicatorGeometry({ ...onboarding, scrollPosition: 2 });
    expect(pill.left).toBe(dots[2].cx - 4.5);
    expect(pill.right).toBe(dots[2].cx + 4.5);
  });

  it('centres dots and pill on the middle line of a taller area', () => {
    const { dots, pill } = pageIndicatorGeometry({
      ...onboarding,
      width: 200,
      height: 40,
      scrollPosition: 0,
    });
    // The row starts at 100 - 23.5 = 76.5, and the first centre lies one radius further, at 81.
    expect(dots.map((dot) => [dot.cx, dot.cy])).toEqual([
      [81, 20],
      [100, 20],
      [119, 20],
    ]);
    expect([pill.left, pill.top, pill.bottom]).toEqual([76.5, 15.5, 24.5]);
  });
});

describe('PageIndicatorPainter', () => {
  it('draws three dots and the pill on a canvas around a zero-size spot', async () => {
    await render(
      <PageIndicatorPainter
        dotFillColor="#00000042"
        dotRadius={4.5}
        indicatorColor="#A9B758"
        pageCount={3}
        scrollPosition={0.5}
      />,
    );
    const area = screen.getByTestId('page-indicator');
    // The spot itself takes no room in the layout; the drawing is placed absolutely around it.
    expect(area.props.style).toMatchObject({ width: 0, height: 0 });
    const canvas = area.children[0];
    if (typeof canvas === 'string') throw new Error('no canvas');
    // The canvas spans the row (47 wide) from its left end, one dot high, centred on the spot.
    expect(canvas.props).toMatchObject({ minX: -23.5, minY: -4.5, vbWidth: 47, vbHeight: 9 });
    expect(canvas.props.style).toContainEqual({ position: 'absolute', left: -23.5, top: -4.5 });
  });
});
