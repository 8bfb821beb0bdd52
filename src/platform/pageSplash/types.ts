import type { ImageSourcePropType } from 'react-native';

/** The splash the page draws before the app runs (the web's index.html); phones have none. */
export interface PageSplash {
  /** The splash's logo: on the web the page's own file, so it is fetched once. */
  logo: ImageSourcePropType;
  /** Settles once the logo can be drawn at once (loaded or failed); never rejects. */
  logoReady(): Promise<void>;
  /** Takes the page's splash away; the app's own copy is drawn in its place. */
  hide(): void;
}
