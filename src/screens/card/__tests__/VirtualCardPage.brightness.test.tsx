import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  AppState,
  Platform,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

import { AppText } from '../../../components/AppText';
import { navigatorKey } from '../../../routes/navigatorKey';
import { fakeBrightness, MEMBER_LEVEL } from '../../../testing/fakes/expoBrightness';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform } from '../../../testing/screenPlatform';

const platform = setupScreenPlatform();

const appStateListeners = new Set<(state: AppStateStatus) => void>();

beforeEach(() => {
  fakeBrightness.reset();
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) } as NativeEventSubscription;
  });
});
afterEach(() => jest.restoreAllMocks());

const appGoes = (state: AppStateStatus) =>
  act(() => appStateListeners.forEach((listener) => listener(state)));

const brightnessIs = (level: number) => waitFor(() => expect(fakeBrightness.shown()).toBe(level));

/** The card opened above another screen, as the account menu opens it. */
async function openCard() {
  const view = renderScreen('/notifications', undefined, {
    standIns: {
      '/notifications': () => <AppText>Sous la carte</AppText>,
      Terms: () => <AppText>Par-dessus la carte</AppText>,
    },
  });
  expect(fakeBrightness.shown()).toBe(MEMBER_LEVEL);
  act(() => navigatorKey.navigate('VirtualCard'));
  await screen.findByLabelText('qr code');
  await brightnessIs(1);
  return view;
}

test('full brightness while the card is in front, the member’s own under another screen', async () => {
  await openCard();

  act(() => navigatorKey.navigate('Terms'));
  await screen.findByText('Par-dessus la carte');
  await brightnessIs(MEMBER_LEVEL);

  act(() => navigatorKey.goBack());
  await brightnessIs(1);

  fireEvent.press(screen.getByLabelText('Retour'));
  await screen.findByText('Sous la carte');
  await brightnessIs(MEMBER_LEVEL);
  expect(fakeBrightness.changes()).toEqual([1, MEMBER_LEVEL, 1, MEMBER_LEVEL]);
});

test('a screen opened over the card before its brightness was raised still gives it back', async () => {
  const release = fakeBrightness.holdReads();
  renderScreen('VirtualCard', undefined, {
    standIns: { Terms: () => <AppText>Par-dessus la carte</AppText> },
  });
  await screen.findByLabelText('qr code');
  act(() => navigatorKey.navigate('Terms'));
  await screen.findByText('Par-dessus la carte');

  release();

  await waitFor(() => expect(fakeBrightness.changes()).toEqual([1, MEMBER_LEVEL]));
});

test('the member’s own brightness comes back when the screen goes away', async () => {
  const view = await openCard();

  view.unmount();

  await brightnessIs(MEMBER_LEVEL);
});

test.each<AppStateStatus>(['background', 'inactive'])(
  'the app going %s gives the member’s brightness back, and coming back raises it',
  async (state) => {
    await openCard();

    await appGoes(state);
    await brightnessIs(MEMBER_LEVEL);

    await appGoes('active');
    await brightnessIs(1);
  },
);

test('on Android the window follows the system again, automatic brightness included', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await openCard();
  expect(fakeBrightness.followsSystem()).toBe(false);

  await appGoes('background');

  await waitFor(() => expect(fakeBrightness.followsSystem()).toBe(true));
  expect(fakeBrightness.shown()).toBe(MEMBER_LEVEL);
});

test('a device that refuses brightness keeps the card, with one console line', async () => {
  fakeBrightness.failNextCall(new Error('brightness is not available'));
  renderScreen('VirtualCard');

  expect(await screen.findByLabelText('qr code')).toBeOnTheScreen();
  await waitFor(() =>
    expect(platform.lines).toEqual([
      'Screen brightness unavailable: Error: brightness is not available',
    ]),
  );
  expect(fakeBrightness.shown()).toBe(MEMBER_LEVEL);

  // The next time the card comes to the front, it tries again.
  await appGoes('background');
  await appGoes('active');
  await brightnessIs(1);
});
