import { useCallback, type Ref, type RefAttributes } from 'react';
import { Pressable, StyleSheet, type PressableProps, type View } from 'react-native';

import { useFocusKeptWhileDisabled } from './useFocusKeptWhileDisabled';

/** How a control that cannot be pressed right now is drawn. */
export const DISABLED_OPACITY = 0.5;

export type DisableablePressableProps = PressableProps &
  RefAttributes<View> & {
    /** A press is being carried out: the control is busy, and disabled until it ends. */
    busy?: boolean;
  };

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A Pressable that, disabled or busy, ignores presses, tells assistive technology so
 * (`accessibilityState` on the phone, `aria-disabled` / `aria-busy` in the browser) and is
 * drawn at half opacity. In the browser, one that lost the keyboard focus by being disabled
 * takes it back when it is active again. Enabled, it is a plain Pressable.
 */
export function DisableablePressable({
  disabled,
  busy,
  style,
  accessibilityState,
  ref,
  ...rest
}: DisableablePressableProps) {
  const inactive = disabled === true || busy === true;
  const keepFocus = useFocusKeptWhileDisabled(inactive);
  const setRef = useCallback(
    (node: View | null) => {
      keepFocus(node);
      assignRef(ref, node);
    },
    [keepFocus, ref],
  );
  return (
    <Pressable
      {...rest}
      ref={setRef}
      disabled={inactive}
      aria-disabled={inactive}
      aria-busy={busy}
      accessibilityState={{ ...accessibilityState, disabled: inactive, busy }}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        inactive && styles.inactive,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  inactive: { opacity: DISABLED_OPACITY },
});
