import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusRingInside } from '../../utils/theme';
import type { DocumentViewProps } from './documentView';

/**
 * No `allow-scripts`: the page's scripts stay off, as in the phone's web view. The one token
 * lets the contact link hand over to the mail app; it grants no script and no navigation of
 * the app itself.
 */
export const DOCUMENT_SANDBOX = 'allow-top-navigation-to-custom-protocols';

/**
 * The browser build's web view: a sandboxed frame filling the space under the app bar. Tab
 * goes into the frame's own page, where the page's focus ring cannot follow: the frame is
 * ringed while it holds the focus.
 */
export function DocumentView({ address, title, style }: DocumentViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const focused = useHoldsFocus(frame);
  return (
    <View style={[styles.area, style, focused && styles.focused]}>
      <iframe
        src={address}
        title={title}
        sandbox={DOCUMENT_SANDBOX}
        style={frameStyle}
        ref={frame}
      />
    </View>
  );
}

/**
 * Whether the frame holds the focus. The page hears nothing from the frame itself: its window
 * loses the focus when the frame's page takes it, and gets it back with a focus inside it.
 */
function useHoldsFocus(frame: { current: HTMLIFrameElement | null }): boolean {
  const [holds, setHolds] = useState(false);
  useEffect(() => {
    // Drawn without a page (under test), there is no focus to follow.
    if (typeof document === 'undefined') return undefined;
    const check = () =>
      setHolds(frame.current !== null && document.activeElement === frame.current);
    let later: ReturnType<typeof setTimeout> | undefined;
    // The frame is the focused element only once the window's blur is over.
    const checkLater = () => {
      clearTimeout(later);
      later = setTimeout(check);
    };
    window.addEventListener('blur', checkLater);
    document.addEventListener('focusin', check);
    return () => {
      clearTimeout(later);
      window.removeEventListener('blur', checkLater);
      document.removeEventListener('focusin', check);
    };
  }, [frame]);
  return holds;
}

const frameStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
} as const;

const styles = StyleSheet.create({
  area: { flex: 1 },
  focused: focusRingInside,
});
