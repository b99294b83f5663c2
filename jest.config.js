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
};
