/**
 * React Native loads most of its parts on first use, and its renderer on the first render:
 * left alone, the first test of a screen file would compile and load them inside its own
 * time (seconds on a cold or loaded machine). Loaded here, with the test file, they cost the
 * tests nothing.
 */
// The whole module, to reach each part by name (the app itself draws text through AppText).
const ReactNative = require('react-native') as typeof import('react-native');

// The parts the app's screens draw with.
const SCREEN_PARTS = [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'PanResponder',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Text',
  'TextInput',
] as const satisfies readonly (keyof typeof ReactNative)[];

export function warmScreenModules(): void {
  for (const part of SCREEN_PARTS) void ReactNative[part];
  ReactNative.unstable_batchedUpdates(() => undefined);
}
