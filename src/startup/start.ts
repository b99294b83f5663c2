/**
 * The app's start: the page's launch (made while the bundle is evaluated, see pageLaunch.ts),
 * then the boot. The bench's blank app replaces this one module (metro.config.js).
 */
import { pageLaunch } from './pageLaunch';
import { boot } from './boot';

export function start(): void {
  void boot(pageLaunch);
}
