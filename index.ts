import { pageLaunch } from './src/startup/pageLaunch';
import { boot } from './src/startup/boot';

boot(pageLaunch);
