import { lockPlatformAsync, Orientation, WebOrientationLock } from 'expo-screen-orientation';

// Android's ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT: portrait, either way up.
const ANDROID_SENSOR_PORTRAIT = 7;

/**
 * Asks for the two portrait orientations, upright then upside down. Browsers refuse the
 * lock outside full screen, and a refusal must not hold up start-up, so it is swallowed.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await lockPlatformAsync({
      screenOrientationArrayIOS: [Orientation.PORTRAIT_UP, Orientation.PORTRAIT_DOWN],
      screenOrientationConstantAndroid: ANDROID_SENSOR_PORTRAIT,
      screenOrientationLockWeb: WebOrientationLock.PORTRAIT,
    });
  } catch {
    // The build's own orientation setting still keeps the phone in portrait.
  }
}
