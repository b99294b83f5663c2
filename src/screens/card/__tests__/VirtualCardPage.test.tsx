import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppText } from '../../../components/AppText';
import { PreferenceStore } from '../../../providers/PreferenceStore';
import { navigatorKey } from '../../../routes/navigatorKey';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform, TEST_CARD_REF } from '../../../testing/screenPlatform';

const platform = setupScreenPlatform();

const NOTICE =
  'Votre code QR est personnel et confidentiel. Ne le partagez pas avec des personnes non autorisées !';

/** The store as the device holds it: only the keys given, none of the sign-in's. */
async function storeHolds(keys: { cardRef?: string; cardTypeCode?: string }) {
  const store = await PreferenceStore.open();
  await store.clear();
  for (const [key, value] of Object.entries(keys)) {
    await store.setString(key as 'cardRef' | 'cardTypeCode', value);
  }
}

/** Lets both store reads of a freshly opened screen finish. */
const storeReadsDone = () => act(() => PreferenceStore.open().then(() => undefined));

test('shows the card type, the code of the reference and the reference, asking for nothing', async () => {
  await storeHolds({ cardRef: TEST_CARD_REF, cardTypeCode: 'GOLD' });
  renderScreen('VirtualCard');

  expect(screen.getByText('Ma carte virtuelle')).toBeOnTheScreen();
  expect(await screen.findByLabelText('qr code')).toBeOnTheScreen();
  expect(screen.getByText('GOLD')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
  expect(screen.getByText(TEST_CARD_REF)).toHaveStyle({ fontSize: 14, fontWeight: 'bold' });
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
  expect(platform.server.requests).toEqual([]);
});

test('without a card type the title line is empty, above the code and the reference', async () => {
  await storeHolds({ cardRef: TEST_CARD_REF });
  renderScreen('VirtualCard');

  await screen.findByLabelText('qr code');
  const texts = screen.UNSAFE_getAllByType(AppText).map((node) => node.props.children);
  expect(texts).toEqual(['Ma carte virtuelle', '', TEST_CARD_REF, NOTICE]);
});

test.each([
  ['no card reference', {}],
  ['an empty card reference', { cardRef: '', cardTypeCode: 'GOLD' }],
])('with %s: the spinner and the notice, and no code', async (_, keys) => {
  await storeHolds(keys);
  renderScreen('VirtualCard');
  await storeReadsDone();

  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  expect(screen.queryByLabelText('qr code')).not.toBeOnTheScreen();
  expect(screen.queryByText('GOLD')).not.toBeOnTheScreen();
});

test('a reference too long for a code: the error text in its place, the rest of the card as usual', async () => {
  const longRef = 'R'.repeat(3000);
  await storeHolds({ cardRef: longRef, cardTypeCode: 'GOLD' });
  renderScreen('VirtualCard');

  expect(
    await screen.findByText("Une erreur s'est produite lors de la génération du QR code"),
  ).toBeOnTheScreen();
  expect(screen.queryByLabelText('qr code')).not.toBeOnTheScreen();
  expect(screen.getByText('GOLD')).toBeOnTheScreen();
  expect(screen.getByText(longRef)).toBeOnTheScreen();
});

test('the card shows the reference read when it opened, not a later one', async () => {
  await storeHolds({ cardRef: TEST_CARD_REF });
  renderScreen('VirtualCard');
  await screen.findByText(TEST_CARD_REF);

  await act(() => PreferenceStore.open().then((store) => store.setString('cardRef', 'LUM-NEW')));

  expect(screen.getByText(TEST_CARD_REF)).toBeOnTheScreen();
  expect(screen.queryByText('LUM-NEW')).not.toBeOnTheScreen();
});

test('the back arrow closes the card', async () => {
  await storeHolds({ cardRef: TEST_CARD_REF });
  const view = renderScreen('/notifications', undefined, {
    standIns: { '/notifications': () => <AppText>Sous la carte</AppText> },
  });
  act(() => navigatorKey.navigate('VirtualCard'));
  await screen.findByLabelText('qr code');

  fireEvent.press(screen.getByLabelText('Retour'));

  expect(await screen.findByText('Sous la carte')).toBeOnTheScreen();
  expect(view.stack()).toEqual(['/notifications']);
});

describe('the first frame', () => {
  test('with the store already open, the code is there at once, with no spinner before it', async () => {
    await storeHolds({ cardRef: TEST_CARD_REF, cardTypeCode: 'GOLD' });
    renderScreen('VirtualCard');

    expect(screen.getByLabelText('qr code')).toBeOnTheScreen();
    expect(screen.getByText('GOLD')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
  });

  test('with the store still to open, the spinner first, then the code', async () => {
    await storeHolds({ cardRef: TEST_CARD_REF, cardTypeCode: 'GOLD' });
    PreferenceStore.resetForTests();
    renderScreen('VirtualCard');

    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByLabelText('qr code')).not.toBeOnTheScreen();
    expect(await screen.findByLabelText('qr code')).toBeOnTheScreen();
    expect(screen.getByText('GOLD')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
  });
});
