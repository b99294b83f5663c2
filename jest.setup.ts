/* Central test set-up: real fetch, native module mocks and in-memory fakes. */
import '@testing-library/react-native/matchers';
import { configure } from '@testing-library/react-native/pure';

import { trackedFetch } from './src/testing/requestTracker';

// undici builds its bodies on the global streams: Node's own, not the polyfill that the
// test environment installs, under which a body that arrives in parts is never read on.
const webStreams = require('node:stream/web') as typeof import('node:stream/web');
for (const name of ['ReadableStream', 'WritableStream', 'TransformStream'] as const) {
  Object.defineProperty(globalThis, name, {
    value: webStreams[name],
    writable: true,
    configurable: true,
  });
}

// Loaded with require so that it runs after the polyfill of jest.polyfills.js.
const undici = require('undici') as typeof import('undici');
for (const name of ['fetch', 'Headers', 'Request', 'Response'] as const) {
  Object.defineProperty(globalThis, name, {
    value: name === 'fetch' ? trackedFetch(undici.fetch as unknown as typeof fetch) : undici[name],
    writable: true,
    configurable: true,
  });
}

// findBy and waitFor wait for answers from a real server: on a loaded machine these can take
// more than the library's default second, which would fail a test that is not wrong.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => require('./src/testing/fakes/secureStore'));
jest.mock('@react-native-firebase/app', () => require('./src/testing/fakes/firebaseApp'));
jest.mock('@react-native-firebase/messaging', () => require('./src/testing/fakes/messaging'));
jest.mock('react-native-pager-view', () => require('./src/testing/fakes/pagerView'));
jest.mock('expo-camera', () => require('./src/testing/fakes/expoCamera'));
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('./src/testing/fakes/backHandler'),
);
jest.mock('expo-brightness', () => require('./src/testing/fakes/expoBrightness'));
// Icon and text fonts count as loaded: under jest there is no font to wait for.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
