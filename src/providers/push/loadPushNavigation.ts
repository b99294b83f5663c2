import * as pushNavigation from './pushNavigation';

export type PushNavigation = Pick<typeof pushNavigation, 'pushRouteOnTop'>;

// On the phone the app is one bytecode file: the navigator is already there.
export const loadPushNavigation = (): Promise<PushNavigation> => Promise.resolve(pushNavigation);
