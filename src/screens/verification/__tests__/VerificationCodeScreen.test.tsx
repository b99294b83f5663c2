import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { PreferenceStore } from '../../../providers/PreferenceStore';
import { storageKeyOf } from '../../../providers/preferences/plainCodec';
import { REGISTRY_TOKENS_PATH } from '../../../testing/apiHarness';
import type { Reply } from '../../../testing/testServer';
import { renderScreen } from '../../../testing/renderScreen';
import { fakeBackHandler } from '../../../testing/fakes/backHandler';
import { MAIN_STAND_IN_TEXT, mainStandIn } from '../../../testing/standIns';
import { setupScreenHarness } from '../../../testing/screenHarness';
import { linesHolding } from '../../../testing/secretLines';

const api = setupScreenHarness();

const LOGIN_TOKEN = 'login-token-code-93be';
const CODE = '582039';

/** The platform's answers, with the given ones in place of the usual. */
function platformAnswers(changed: Record<string, Reply> = {}): void {
  api.routes({
    'POST /auth/login': { body: { token: LOGIN_TOKEN } },
    'POST /auth/two-factor': { body: { customerId: 42 } },
    'POST /auth/resend-otp': { body: { sent: true } },
    [`POST ${REGISTRY_TOKENS_PATH}`]: { body: {} },
    ...changed,
  });
}

beforeEach(() => platformAnswers());

/** The code screen as the member reaches it: from the login screen, with a login token. */
async function openCodeScreen() {
  const view = renderScreen('/login', undefined, { standIns: mainStandIn });
  fireEvent.changeText(screen.getByLabelText('Numéro de carte'), '4000123');
  fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  await waitFor(() => expect(view.currentRoute()).toBe('VerificationCode'));
  return view;
}

const codeField = () => screen.getByLabelText('Code de vérification');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const codeChecks = () =>
  api.server.requests.filter((r) => r.path === '/auth/two-factor').map((r) => JSON.parse(r.body));

async function submitAndWait(): Promise<void> {
  press('Soumettre');
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('overlay-scrim'));
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  await waitFor(() => expect(codeChecks()).toHaveLength(1));
  await screen.findByText(/Vérification réussie|Échec de la vérification/);
}

type Typing = { keys: string; submit?: boolean };

test.each<[string, Typing[], string]>([
  ['six characters, then a deletion', [{ keys: CODE }, { keys: '{Backspace}' }], CODE],
  ['six, a deletion and a new sixth', [{ keys: CODE }, { keys: '{Backspace}7' }], '582037'],
  ['four characters and the keyboard submit', [{ keys: '5820', submit: true }], '5820'],
  ['four characters without submit', [{ keys: '5820' }], ''],
  ['seven characters (the seventh refused)', [{ keys: `${CODE}4` }], CODE],
  ['nothing typed', [], ''],
])('%s: "Soumettre" sends the captured code', async (_, typing, sent) => {
  const user = userEvent.setup();
  await openCodeScreen();

  for (const { keys, submit } of typing)
    await user.type(codeField(), keys, { submitEditing: submit });
  await submitAndWait();

  expect(codeChecks()).toEqual([{ token: LOGIN_TOKEN, otp: sent }]);
});

test('the sixth character captures the code and closes the keyboard, but sends nothing', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const user = userEvent.setup();
  await openCodeScreen();

  await user.type(codeField(), CODE);

  expect(codeField()).toHaveDisplayValue(CODE);
  expect(dismiss).toHaveBeenCalled();
  expect(api.lines).toContain('Méthode _onCodeSubmit appelée avec le code : ********');
  await api.settle();
  expect(codeChecks()).toEqual([]);
  dismiss.mockRestore();
});

test('an accepted code marks the sign-in and "OK" opens the main layout alone', async () => {
  const user = userEvent.setup();
  const view = await openCodeScreen();
  await user.type(codeField(), CODE);

  await submitAndWait();

  expect(screen.getByText('Vérification réussie')).toBeOnTheScreen();
  expect(screen.getByText('Votre compte a été vérifié avec succès.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Chargement')).toBeNull();
  await waitFor(async () =>
    expect((await PreferenceStore.open()).getBool('isLoggedIn')).toBe(true),
  );
  press('OK');
  await waitFor(() => expect(view.currentRoute()).toBe('/main'));
  // Nothing beneath the home: back leaves the app instead of returning to a spent code.
  expect(view.stack()).toEqual(['/main']);
  expect(fakeBackHandler.press()).toBe(false);
  expect(linesHolding(api.lines, [LOGIN_TOKEN, CODE])).toEqual([]);
});

test('a 401 from the push registry ends the sign-in on a login screen alone', async () => {
  platformAnswers({ [`POST ${REGISTRY_TOKENS_PATH}`]: { status: 401, body: {} } });
  const user = userEvent.setup();
  const view = await openCodeScreen();
  await user.type(codeField(), CODE);

  await submitAndWait();
  await api.settle();

  expect(screen.getByText('Échec de la vérification')).toBeOnTheScreen();
  expect(screen.getByText('Unauthorized. You have been logged out.')).toBeOnTheScreen();
  expect(view.stack()).toEqual(['/login']);
  expect(screen.queryByText(MAIN_STAND_IN_TEXT)).not.toBeOnTheScreen();
  const store = await PreferenceStore.open();
  expect(store.getBool('isLoggedIn')).toBeUndefined();
  expect(store.getString('cardRef')).toBeUndefined();
});

test('a sign-in the device cannot mark as done fails, and opens no home', async () => {
  const plainSet = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
  const refused = jest
    .spyOn(AsyncStorage, 'setItem')
    .mockImplementation((name, value) =>
      name === storageKeyOf('isLoggedIn')
        ? Promise.reject(new Error('device storage is full'))
        : plainSet(name, value),
    );
  const user = userEvent.setup();
  const view = await openCodeScreen();
  await user.type(codeField(), CODE);

  await submitAndWait();

  expect(screen.getByText('Échec de la vérification')).toBeOnTheScreen();
  expect(screen.getByText('An unexpected error occurred')).toBeOnTheScreen();
  expect(api.lines).toContain('Sign-in not kept on the device: Error: device storage is full');
  expect(view.currentRoute()).toBe('VerificationCode');
  expect((await PreferenceStore.open()).getBool('isLoggedIn')).not.toBe(true);
  refused.mockRestore();
});

test('a refused code shows "Échec de la vérification" with its message and keeps the code', async () => {
  platformAnswers({ 'POST /auth/two-factor': { status: 400, body: { msg: 'Code invalide' } } });
  const user = userEvent.setup();
  const view = await openCodeScreen();
  await user.type(codeField(), CODE);

  await submitAndWait();

  expect(screen.getByText('Échec de la vérification')).toBeOnTheScreen();
  expect(screen.getByText('An unexpected error occurred with status code: 400')).toBeOnTheScreen();
  press('Réessayer');
  expect(screen.queryByText('Échec de la vérification')).toBeNull();
  expect(codeField()).toHaveDisplayValue(CODE);
  expect(view.currentRoute()).toBe('VerificationCode');
  expect((await PreferenceStore.open()).getBool('isLoggedIn')).toBeUndefined();
});

test.each<[string, Reply, string]>([
  ['a code sent again', { body: { sent: true } }, 'Code renvoyé avec succes'],
  [
    'a failed resend',
    { status: 500, body: {} },
    'An unexpected error occurred with status code: 500',
  ],
])('"Renvoyer le code": %s is told in the snack bar', async (_, reply, told) => {
  platformAnswers({ 'POST /auth/resend-otp': reply });
  await openCodeScreen();

  press('Renvoyer le code');
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();

  expect(await screen.findByText(told)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Chargement')).toBeNull();
  const resends = api.server.requests.filter((r) => r.path === '/auth/resend-otp');
  expect(resends.map((r) => JSON.parse(r.body))).toEqual([{ token: LOGIN_TOKEN }]);
});
