import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';

import { AppText } from '../../../components/AppText';
import { getSettings } from '../../../config/settings';
import { navigatorKey } from '../../../routes/navigatorKey';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform } from '../../../testing/screenPlatform';
import { clearWebViewLoads, webViewLoads } from '../../../testing/WebViewStub';

// The jest platform's back handler is inert: this one keeps its listeners so that a test can
// press the system back, newest listener first, as Android does.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: () => undefined,
      addEventListener: (_name: string, listener: () => boolean | null | undefined) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
      mockPressBack: () => [...listeners].reverse().some((listener) => listener() === true),
    },
  };
});

// The pages read their addresses from the settings, pointed here at a loopback platform.
setupScreenPlatform();

const TERMS_LINK = "Conditions générales d'utilisation";
const PRIVACY_LINK = 'Politique de confidentialité';

/** The account screen's two links at its foot, standing in for the whole main layout. */
function AccountLinks() {
  return (
    <>
      <AppText>Mon compte</AppText>
      <Pressable accessibilityRole="link" onPress={() => navigatorKey.navigate('Terms')}>
        <AppText>{TERMS_LINK}</AppText>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={() => navigatorKey.navigate('Privacy')}>
        <AppText>{PRIVACY_LINK}</AppText>
      </Pressable>
    </>
  );
}

function showAccount() {
  return renderScreen('/main', undefined, { standIns: { '/main': AccountLinks } });
}

const pressSystemBack = () =>
  act(() => {
    (BackHandler as unknown as { mockPressBack: () => boolean }).mockPressBack();
  });

beforeEach(clearWebViewLoads);

const pages = [
  { page: 'Terms', title: 'Conditions Générales', link: TERMS_LINK, setting: 'termsUrl' },
  {
    page: 'Privacy',
    title: 'Politique de confidentialité',
    link: PRIVACY_LINK,
    setting: 'privacyUrl',
  },
] as const;

test.each(pages)(
  '$page shows "$title" and loads its address once, plainly, with scripts off',
  async ({ page, title, setting }) => {
    renderScreen(page);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(webViewLoads()).toEqual([
      { source: { uri: getSettings()[setting] }, javaScriptEnabled: false },
    ]);
  },
);

describe.each([
  ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Retour' }))],
  ['the system back action', pressSystemBack],
])('%s', (_, goBack) => {
  test.each(pages)('closes $page and returns to the account screen', async ({ title, link }) => {
    const view = showAccount();
    fireEvent.press(await screen.findByText(link));
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();

    await goBack();

    expect(view.stack()).toEqual(['/main']);
    expect(screen.getByText('Mon compte')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: title })).not.toBeOnTheScreen();
  });
});

test('opening the terms again, after going back, loads them again in a new web view', async () => {
  const { stack } = showAccount();
  const address = getSettings().termsUrl;
  fireEvent.press(await screen.findByText(TERMS_LINK));
  await screen.findByRole('header', { name: 'Conditions Générales' });
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(stack()).toEqual(['/main']);

  fireEvent.press(screen.getByText(TERMS_LINK));
  await screen.findByRole('header', { name: 'Conditions Générales' });

  expect(stack()).toEqual(['/main', 'Terms']);
  expect(webViewLoads().map((load) => load.source)).toEqual([{ uri: address }, { uri: address }]);
});
