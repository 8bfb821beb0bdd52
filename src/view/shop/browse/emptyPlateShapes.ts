/**
 * An empty plate seen from above, with a leaf and two seeds, on a 100 by 100 box: the picture
 * of a meal without a logo. Few shapes, since a long grid draws one per card.
 */
export const PLATE_RINGS = [
  { r: 45, fill: '#FFFFFF', stroke: '#E3E6D6', strokeWidth: 3 },
  { r: 33, fill: '#F7F8F2', stroke: '#E8EBDD', strokeWidth: 1.2 },
] as const;

export const PLATE_PATHS = [
  {
    d: 'M54 44c3-8 12-12 20-11-2 8-10 13-20 11zM60 50c5-3 11-3 15 0-4 4-11 4-15 0z',
    fill: '#A9B758',
  },
  {
    d: 'M44 60a4 4 0 1 1-8 0 4 4 0 0 1 8 0zM50 64a2.6 2.6 0 1 1-5.2 0 2.6 2.6 0 0 1 5.2 0z',
    fill: '#F4AE00',
  },
] as const;
