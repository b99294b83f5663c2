import { lazyScreen } from './lazyScreen';

// In the browser the home (carousel, pager, tabs) is a file of its own, fetched after the
// first screen, so that the splash shows on less JavaScript.
export const MainLayout = lazyScreen(() =>
  import('../screens/MainLayout').then((module) => module.MainLayout),
);
