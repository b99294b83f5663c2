/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.polyfills.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^react-native-webview$': '<rootDir>/src/testing/WebViewStub.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist-'],
  // A test's own work takes well under a second; the limit only has to hold the first test of
  // a screen file on a loaded machine, when React Native compiles and loads its parts.
  testTimeout: 30_000,
  // Microtasks and immediates are turns of the event loop, not time: the loopback fetch
  // (undici) steps through them, and would stall under a fake clock that held them back
  // until the test moved it (a reused connection waits for an immediate before it sends).
  fakeTimers: { doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] },
};
