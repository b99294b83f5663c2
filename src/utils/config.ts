import { createElement, type ReactElement } from 'react';
import { View, type ScaledSize } from 'react-native';

/** The window metrics the root was last built with. */
export type ScreenMetrics = Pick<ScaledSize, 'width' | 'height' | 'scale' | 'fontScale'>;

const SPACE_BIG_SHARE = 0.08;

/** Process-wide screen metrics, refreshed by the root at every build. */
export class Config {
  static screenHeight = 0;
  private static spaceBigGap: ReactElement | undefined;

  static init(metrics: ScreenMetrics): void {
    Config.screenHeight = metrics.height;
  }

  /**
   * A vertical gap of 8 % of the screen height as measured at its first read; later height
   * changes do not resize it, so every screen shows the same gap for the whole run.
   */
  static get spaceBig(): ReactElement {
    Config.spaceBigGap ??= createElement(View, {
      style: { height: Config.screenHeight * SPACE_BIG_SHARE },
    });
    return Config.spaceBigGap;
  }
}
