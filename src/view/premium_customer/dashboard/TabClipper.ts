/** The bar's outline with the notch the centre button sits in, as an SVG path. */
export class TabClipper {
  constructor(readonly radius: number) {}

  getPath(width: number, height: number): string {
    const r = Math.max(0, this.radius);
    const W = width;
    const H = height;
    if (r === 0) return `M0 0 L${W} 0 L${W} ${H} L0 ${H} Z`;
    const v = 2 * r;
    const a = W / 2 - v / 2;
    const parts: string[] = ['M0 0'];
    // Each arc lies on the oval inscribed in its rectangle; joined by a line from the last point.
    const arc = (
      left: number,
      top: number,
      rw: number,
      rh: number,
      start: number,
      sweep: number,
    ) => {
      const rx = rw / 2;
      const ry = rh / 2;
      const cx = left + rx;
      const cy = top + ry;
      const point = (deg: number) => {
        const t = (deg * Math.PI) / 180;
        return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)] as const;
      };
      const [sx, sy] = point(start);
      const [ex, ey] = point(start + sweep);
      const large = Math.abs(sweep) > 180 ? 1 : 0;
      const clockwise = sweep > 0 ? 1 : 0;
      parts.push(`L${fmt(sx)} ${fmt(sy)}`);
      parts.push(`A${fmt(rx)} ${fmt(ry)} 0 ${large} ${clockwise} ${fmt(ex)} ${fmt(ey)}`);
    };
    arc(0, 0, r, r, 180, 90);
    arc(a - r + 0.04 * v, 0, r, r, 270, 70);
    arc(a, -v / 2, v, v, 160, -140);
    arc(W - a - 0.04 * v, 0, r, r, 200, 70);
    arc(W - r, 0, r, r, 270, 90);
    parts.push(`L${W} 0`, `L${W} ${H}`, `L0 ${H}`, 'Z');
    return parts.join(' ');
  }
}

function fmt(n: number): string {
  return String(Math.round(n * 100) / 100);
}
