import { AccessibilityInfo } from 'react-native';

/**
 * The phone's "reduce motion" (iOS) or "remove animations" (Android) setting. The platform
 * answers only asynchronously, so until it has, motion counts as wanted.
 */
export const reducedMotionSetting = {
  now: (): boolean => false,
  read: (): Promise<boolean> => AccessibilityInfo.isReduceMotionEnabled(),
  /** Returns the function that stops following. */
  follow(onChange: (reduced: boolean) => void): () => void {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
    return () => subscription.remove();
  },
};
