import { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

type StubSource = { uri?: string; html?: string; headers?: Record<string, string> };

type StubProps = ViewProps & {
  source?: StubSource;
  javaScriptEnabled?: boolean;
};

/** What a web view was asked to load: its source as given, and whether scripts would run. */
export type WebViewLoad = { source: StubSource | undefined; javaScriptEnabled: boolean };

const loads: WebViewLoad[] = [];

/** Every load started since the last `clearWebViewLoads`, oldest first. */
export function webViewLoads(): readonly WebViewLoad[] {
  return [...loads];
}

export function clearWebViewLoads(): void {
  loads.length = 0;
}

/**
 * react-native-webview has no native half under jest: a plain view stands in for it. Like the
 * real one, it starts a load when it is mounted and again when given another source, and
 * it runs scripts unless told otherwise.
 */
export function WebView({ source, javaScriptEnabled = true, ...view }: StubProps) {
  useEffect(() => {
    loads.push({ source, javaScriptEnabled });
    // Strict on purpose: a new source object counts as a new load, so a screen that rebuilds
    // its source on every redraw shows up as reloading; scripts switching alone load nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return <View {...view} />;
}
export default WebView;
