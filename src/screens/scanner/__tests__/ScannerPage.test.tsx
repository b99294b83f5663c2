import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../../../routes/navigatorKey';
import { fakeCamera } from '../../../testing/fakes/expoCamera';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenHarness } from '../../../testing/screenHarness';
import { linesHolding } from '../../../testing/secretLines';

const api = setupScreenHarness();

const LOGIN_TOKEN = 'login-token-scan-51d2';
const CARD_REF = '4000 1234';

/** The scanner as the member reaches it: pushed above the login screen, camera ready. */
async function openScanner() {
  const view = renderScreen('/login');
  fireEvent.press(screen.getByRole('button', { name: 'Scanner ma carte' }));
  await waitFor(() => expect(fakeCamera.state.mounted).toBe(true));
  return view;
}

const loginRequests = () => api.server.requests.filter((r) => r.path === '/auth/login');

beforeEach(() => {
  fakeCamera.reset();
  api.routes({ 'POST /auth/login': { body: { token: LOGIN_TOKEN } } });
});

test('the scanner shows its bar, its instructions and the back camera with its frame', async () => {
  await openScanner();

  expect(screen.getByText('QR Scanner')).toBeOnTheScreen();
  expect(screen.getByText('Placez le QR code dans la zone')).toBeOnTheScreen();
  expect(screen.getByText('Le scan sera lancé automatiquement')).toBeOnTheScreen();
  expect(screen.getByTestId('scanner-frame')).toBeOnTheScreen();
  expect(fakeCamera.state.props?.facing).toBe('back');
  expect(fakeCamera.state.props?.barcodeScannerSettings?.barcodeTypes).toContain('qr');
});

test('a card shown for many frames sends one request and replaces the scanner by the code screen', async () => {
  const view = await openScanner();

  fakeCamera.showRepeatedly(CARD_REF, 5);
  expect(fakeCamera.state.paused).toBe(true);
  fakeCamera.show(CARD_REF);

  await waitFor(() => expect(view.currentRoute()).toBe('VerificationCode'));
  expect(view.stack()).toEqual(['/login', 'VerificationCode']);
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ token: LOGIN_TOKEN });
  expect(loginRequests().map((r) => JSON.parse(r.body))).toEqual([{ cardRef: CARD_REF }]);
  expect(linesHolding(api.lines, [LOGIN_TOKEN])).toEqual([]);
});

test('a code without text is ignored and the next one is read', async () => {
  const view = await openScanner();

  fakeCamera.show('');
  expect(fakeCamera.state.paused).toBe(false);
  fakeCamera.show(CARD_REF);

  await waitFor(() => expect(view.currentRoute()).toBe('VerificationCode'));
  expect(loginRequests()).toHaveLength(1);
});

const REFUSED = { body: { authenticated: false, msg: 'Carte inconnue' } };

test.each([
  ['its OK button', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
  ['a tap outside it', () => fireEvent.press(screen.getByTestId('overlay-scrim'))],
])(
  'after a refused card the dialog, closed by %s, gives back a camera that reads',
  async (_, closeDialog) => {
    api.routes({ 'POST /auth/login': REFUSED });
    await openScanner();

    fakeCamera.show('pas-une-carte');
    expect(await screen.findByText('Erreur')).toBeOnTheScreen();
    expect(screen.getByText('Carte inconnue')).toBeOnTheScreen();
    expect(fakeCamera.state.paused).toBe(true);
    fakeCamera.show(CARD_REF);
    await api.settle();
    expect(loginRequests()).toHaveLength(1);

    closeDialog();
    expect(screen.queryByText('Erreur')).not.toBeOnTheScreen();
    expect(fakeCamera.state.paused).toBe(false);
  },
);

test('the next card read after a refusal sends one request, and signs in', async () => {
  api.routes({ 'POST /auth/login': REFUSED });
  const view = await openScanner();
  fakeCamera.show('pas-une-carte');
  expect(await screen.findByText('Erreur')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  api.routes({ 'POST /auth/login': { body: { token: LOGIN_TOKEN } } });
  fakeCamera.showRepeatedly(CARD_REF, 5);
  expect(fakeCamera.state.paused).toBe(true);

  await waitFor(() => expect(view.currentRoute()).toBe('VerificationCode'));
  expect(loginRequests().map((r) => JSON.parse(r.body))).toEqual([
    { cardRef: 'pas-une-carte' },
    { cardRef: CARD_REF },
  ]);
});

test('each refusal is shown, and the camera reads again after each', async () => {
  api.routes({ 'POST /auth/login': REFUSED });
  const view = await openScanner();
  for (const code of ['premier-essai', 'second-essai']) {
    fakeCamera.showRepeatedly(code, 3);
    expect(await screen.findByText('Erreur')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }
  expect(loginRequests()).toHaveLength(2);
  expect(fakeCamera.state.paused).toBe(false);
  expect(view.currentRoute()).toBe('Scanner');
});

test('an answer that arrives after the scanner was closed is dropped', async () => {
  const view = await openScanner();

  fakeCamera.show(CARD_REF);
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));

  await waitFor(() => expect(loginRequests()).toHaveLength(1));
  await api.settle();
  expect(view.stack()).toEqual(['/login']);
  expect(screen.queryByText('Erreur')).toBeNull();
});

test('a refused camera permission is explained in the camera area', async () => {
  fakeCamera.state.answer = 'denied';
  renderScreen('/login');
  fireEvent.press(screen.getByRole('button', { name: 'Scanner ma carte' }));

  expect(await screen.findByText(/Accès à la caméra refusé/)).toBeOnTheScreen();
  expect(fakeCamera.state.permissionRequests).toBe(1);
  expect(fakeCamera.state.mounted).toBe(false);
});
