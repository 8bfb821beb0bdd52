export interface ScreenMetrics {
  width: number;
  height: number;
}

/** The window size every design-frame size is scaled to; the design frame until `init` runs. */
export class SizeConfig {
  static screenWidth = 375;
  static screenHeight = 812;

  static init(metrics: ScreenMetrics): void {
    SizeConfig.screenWidth = metrics.width;
    SizeConfig.screenHeight = metrics.height;
  }
}
