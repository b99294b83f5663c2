import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { DocumentViewProps } from './documentView';

/**
 * The venue's page with its scripts off. Back navigation is left to the navigator: the view
 * keeps its own history to itself, so the app's back closes the page in one press.
 */
export function DocumentView({ address, style }: DocumentViewProps) {
  // A new source object would make the view load the page again on every redraw.
  const source = useMemo(() => ({ uri: address }), [address]);
  return <WebView source={source} javaScriptEnabled={false} style={[styles.view, style]} />;
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
