import { StyleSheet, View } from 'react-native';

import type { DocumentViewProps } from './documentView';

/**
 * No `allow-scripts`: the page's scripts stay off, as in the phone's web view. The one token
 * lets the contact link hand over to the mail app; it grants no script and no navigation of
 * the app itself.
 */
export const DOCUMENT_SANDBOX = 'allow-top-navigation-to-custom-protocols';

/** The browser build's web view: a sandboxed frame filling the space under the app bar. */
export function DocumentView({ address, title, style }: DocumentViewProps) {
  return (
    <View style={[styles.area, style]}>
      <iframe src={address} title={title} sandbox={DOCUMENT_SANDBOX} style={frameStyle} />
    </View>
  );
}

const frameStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
} as const;

const styles = StyleSheet.create({
  area: { flex: 1 },
});
