/*
 * Renders the bottom bar on fake timers and checks that the centre button's scale, the gap in the
 * tab row and the outline path all follow one entrance animation. `showBar` mounts the bar and
 * reports a size to it, `drawn` reads the three values back from the rendered tree, and the test
 * samples them at 0, 250, 500 and 1100 ms. The expected outlines come from `TabClipper` itself, so
 * the test proves which radius the bar passes on, not the shape of the path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { h, w } from '@/utils/theme';

import { BottomBarView } from '../BottomBarView';
import { TabClipper } from '../TabClipper';
import type { TabIconData } from '../TabIconData';

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const WIDTH = 375;

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };
const styleOf = (n: Node): Record<string, unknown> =>
  (StyleSheet.flatten(n.props.style as object) as Record<string, unknown> | undefined) ?? {};

/** The scale of the centre button's circle, the gap for it in the row, the bar's outline. */
function drawn() {
  let area = screen.getByRole('button', { name: 'Meal calendar' }) as unknown as Node | null;
  // The scale sits on a wrapper rather than on the button, so this climbs to the nearest ancestor
  // whose style has a transform.
  while (area && !styleOf(area).transform) area = area.parent;
  const scale = (styleOf(area!).transform as { scale: number }[])[0].scale;
  const [row] = screen.container.queryAll((n) => n.props.accessibilityRole === 'tablist');
  // The gap is recognised as the first child of the row without an accessibility role; giving it a
  // role would break this lookup.
  const gap = (row.children as unknown as Node[]).find(
    (c) => typeof c !== 'string' && !c.props.accessibilityRole,
  )!;
  const outlines = screen.container.queryAll(
    // The outline starts at the bar's corner; the icons' paths do not.
    (n) => typeof n.type === 'string' && String(n.props.d).startsWith('M0 0'),
  );
  return { scale, gap: styleOf(gap).width as number, outlines: outlines.map((n) => n.props.d) };
}

async function showBar() {
  const tabs: TabIconData[] = [
    { icon: 'home', label: 'Home', isSelected: true, index: 0 },
    { icon: 'bookmark', label: 'Orders', isSelected: false, index: 1 },
    { icon: 'pin', label: 'Addresses', isSelected: false, index: 2 },
    { icon: 'settings', label: 'Settings', isSelected: false, index: 3 },
  ];
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BottomBarView tabIconsList={tabs} changeIndex={() => undefined} addClick={() => undefined} />
    </SafeAreaProvider>,
  );
  // No native layout runs under Jest, so the width that the expected paths are built with has to
  // be sent by hand.
  await fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 60 } },
  });
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bottom bar entering', () => {
  test('the centre circle, its gap and the notch grow together on the eased 1 s controller', async () => {
    const view = await showBar();
    const first = drawn();
    expect(first.scale).toBe(0);
    expect(first.gap).toBe(0);
    // Before the notch opens the outline (and its two soft edges) is a plain rectangle.
    expect(new Set(first.outlines)).toEqual(new Set([new TabClipper(0).getPath(WIDTH, h(60))]));

    let elapsed = 0;
    for (const ms of [250, 250]) {
      await act(() => jest.advanceTimersByTimeAsync(ms));
      elapsed += ms;
      const { scale, gap, outlines } = drawn();
      // Within a frame of the curve at the linear controller's time.
      expect(scale).toBeGreaterThanOrEqual(FAST_OUT_SLOW_IN((elapsed - 34) / 1000));
      // After the first 250 ms the scale must lie between the curve's values at 0.216 and 0.25,
      // which leaves room for the last frame having been drawn a little earlier.
      expect(scale).toBeLessThanOrEqual(FAST_OUT_SLOW_IN(elapsed / 1000));
      expect(gap).toBe(scale * w(60));
      expect(new Set(outlines)).toEqual(
        new Set([new TabClipper(38 * scale).getPath(WIDTH, h(60))]),
      );
    }

    // This brings the total to 1100 ms, past the 1 s run, so the end values can be compared
    // exactly.
    await act(() => jest.advanceTimersByTimeAsync(600));
    const last = drawn();
    expect(last.scale).toBe(1);
    expect(last.gap).toBe(w(60));
    expect(new Set(last.outlines)).toEqual(new Set([new TabClipper(38).getPath(WIDTH, h(60))]));
    await view.unmount();
  });
});
