import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../../../routes/navigatorKey';
import type { Reply } from '../../../testing/testServer';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenHarness } from '../../../testing/screenHarness';
import { linesHolding } from '../../../testing/secretLines';

const api = setupScreenHarness();

const LOGIN_TOKEN = 'login-token-7f3a9c';

function openLogin(cardRef: string) {
  const view = renderScreen('/login');
  fireEvent.changeText(screen.getByLabelText('Numéro de carte'), cardRef);
  return view;
}

const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
const loginBodies = () =>
  api.server.requests.filter((r) => r.path === '/auth/login').map((r) => JSON.parse(r.body));

test('an empty field writes one console line and sends nothing', async () => {
  openLogin('');

  pressContinue();
  await api.settle();

  expect(api.lines).toEqual(['Veuillez entrer la référence de la carte.']);
  expect(api.server.requests).toEqual([]);
  expect(screen.queryByText('Erreur')).toBeNull();
});

test('an accepted card opens the code screen with the login token, never shown in clear', async () => {
  api.routes({ 'POST /auth/login': { body: { token: LOGIN_TOKEN } } });
  const view = openLogin('4000123');

  pressContinue();

  await waitFor(() => expect(view.currentRoute()).toBe('VerificationCode'));
  expect(view.stack()).toEqual(['/login', 'VerificationCode']);
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ token: LOGIN_TOKEN });
  expect(api.lines).toContain('Token: ********');
  expect(linesHolding(api.lines, [LOGIN_TOKEN])).toEqual([]);
});

test('a card reference of spaces is sent as it is', async () => {
  api.routes({ 'POST /auth/login': { status: 404, body: { msg: 'inconnue' } } });
  openLogin('   ');

  pressContinue();

  expect(await screen.findByText('Erreur')).toBeOnTheScreen();
  expect(loginBodies()).toEqual([{ cardRef: '   ' }]);
});

test.each<[string, Reply, string]>([
  [
    'an unknown card',
    { status: 404, body: {} },
    'An unexpected error occurred with status code: 404',
  ],
  [
    'a card no longer active',
    { body: { authenticated: false, msg: 'Carte désactivée' } },
    'Carte désactivée',
  ],
  ['an answer without token', { body: {} }, 'Unexpected server response'],
  ['no answer at all', { destroy: true }, 'An unexpected error occurred with status code: null'],
])(
  '%s shows the "Erreur" dialog with its message and keeps the text',
  async (_, reply, message) => {
    api.routes({ 'POST /auth/login': reply });
    const view = openLogin('4000999');

    pressContinue();

    expect(await screen.findByText('Erreur')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Erreur')).toBeNull();
    expect(screen.getByLabelText('Numéro de carte')).toHaveDisplayValue('4000999');
    expect(view.currentRoute()).toBe('/login');
  },
);

test('a second press while the login request runs does nothing', async () => {
  api.routes({ 'POST /auth/login': { body: { token: LOGIN_TOKEN } } });
  const view = openLogin('4000123');

  pressContinue();
  pressContinue();
  await api.settle();

  expect(loginBodies()).toEqual([{ cardRef: '4000123' }]);
  expect(view.stack()).toEqual(['/login', 'VerificationCode']);
});

test('once the answer is in, a press sends a new request', async () => {
  api.routes({ 'POST /auth/login': { status: 404, body: {} } });
  openLogin('4000999');

  pressContinue();
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  pressContinue();
  await screen.findByText('Erreur');

  expect(loginBodies()).toHaveLength(2);
});

test('"Scanner ma carte" opens the scanner above the login screen', async () => {
  const view = renderScreen('/login');

  fireEvent.press(screen.getByRole('button', { name: 'Scanner ma carte' }));

  expect(await screen.findByText('Placez le QR code dans la zone')).toBeOnTheScreen();
  expect(view.stack()).toEqual(['/login', 'Scanner']);
});
