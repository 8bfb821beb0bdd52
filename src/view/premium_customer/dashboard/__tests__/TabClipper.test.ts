import { TabClipper } from '../TabClipper';

/** The end points of the path's commands, in order. */
function points(path: string): [number, number][] {
  return path
    .split(/(?=[MLAZ])/)
    .filter((c) => c[0] !== 'Z')
    .map((c) => {
      const n = c.slice(1).trim().split(/\s+/).map(Number);
      return [n[n.length - 2], n[n.length - 1]];
    });
}

describe('the bar outline', () => {
  test('without a notch it is the plain rectangle', () => {
    expect(new TabClipper(0).getPath(375, 80)).toBe('M0 0 L375 0 L375 80 L0 80 Z');
  });

  test('the notch is a counter-clockwise arc of radius r, centred on the bar', () => {
    const W = 375;
    const r = 38;
    const path = new TabClipper(r).getPath(W, 80);
    const arcs = path.match(/A[^LAZ]+/g) ?? [];
    expect(arcs).toHaveLength(5);
    // The notch itself runs counter-clockwise (sweep flag 0) from 160 to 20 degrees.
    const notch = arcs[2].slice(1).trim().split(/\s+/).map(Number);
    expect(notch.slice(0, 5)).toEqual([r, r, 0, 0, 0]);
    const all = points(path);
    const [startX, startY] = all[all.indexOf(all.find((p) => p[0] === notch[5])!) - 1];
    expect(startX + notch[5]).toBeCloseTo(W, 1);
    expect(startY).toBeCloseTo(notch[6], 1);
    expect(startY).toBeCloseTo(r * Math.sin((20 * Math.PI) / 180), 1);
    // Nothing of the outline leaves the bar's width; only the notch lies below the top.
    all.forEach(([x, y]) => {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(W);
      expect(y).toBeGreaterThanOrEqual(0);
    });
  });
});
