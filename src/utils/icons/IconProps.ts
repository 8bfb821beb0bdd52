/** What every icon takes; below both icon files, so neither imports the other for it. */
export interface IconProps {
  color: string;
  /** Width and height; 24 like the toolkit's icons. */
  size?: number;
}
