import { View, type ViewProps } from 'react-native';

/** react-native-webview has no native half under jest: a plain view stands in for it. */
export function WebView(props: ViewProps) {
  return <View {...props} />;
}
export default WebView;
