/**
 * The root stack's navigator on a phone: React Navigation's native stack, whose screens are
 * the platform's own (transitions, the back gesture). The browser has a lighter twin.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

export type RootScreenOptions = Pick<NativeStackNavigationOptions, 'headerShown' | 'animation'>;

export const createRootStack = createNativeStackNavigator;

/** The app draws its own app bars; a member who asks for reduced motion sees no slide. */
export function rootScreenOptions(reducedMotion: boolean): RootScreenOptions {
  return { headerShown: false, animation: reducedMotion ? 'none' : 'default' };
}
