import { Animated, Easing, Platform } from 'react-native';

/** The app's animation curves, named for how they move. */
export const curves = {
  /** Slow start and end: a tab's page sliding into place. */
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  /** Fast out, slow in: the standard curve of a picture sliding in on its own. */
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1),
  /** Starts at full speed and settles: a released swipe, or a picture's enlargement. */
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  decelerate: Easing.out(Easing.cubic),
  /** A typed character growing into place. */
  easeIn: Easing.in(Easing.ease),
};

/** The browser has no native animation driver. */
export const useNativeDriver = Platform.OS !== 'web';

/**
 * `Animated.timing`, except that with no duration (reduced motion) the value is put at its end
 * at once, in this frame: the native driver would still take a frame, and report the end later.
 */
export function timing(
  value: Animated.Value,
  config: Animated.TimingAnimationConfig & { toValue: number },
): Animated.CompositeAnimation {
  if (config.duration !== 0) return Animated.timing(value, config);
  return {
    start: (done) => {
      value.setValue(config.toValue);
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  };
}
