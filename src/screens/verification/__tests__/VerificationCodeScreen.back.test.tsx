import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../../routes/navigatorKey';
import { REGISTRY_TOKENS_PATH } from '../../../testing/apiHarness';
import { elapse, setupTestClock } from '../../../testing/clock';
import { fakeBackHandler } from '../../../testing/fakes/backHandler';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenHarness } from '../../../testing/screenHarness';
import { mainStandIn } from '../../../testing/standIns';

const api = setupScreenHarness();
setupTestClock();

const ANSWER_MS = 2000;
const SENT_AGAIN = 'Code renvoyé avec succes';
const RESULT_DIALOG = /Vérification réussie|Échec de la vérification/;

beforeEach(() =>
  api.routes({
    'POST /auth/login': { body: { token: 'login-token-back-77c1' } },
    'POST /auth/two-factor': { delayMs: ANSWER_MS, body: { customerId: 42 } },
    'POST /auth/resend-otp': { delayMs: ANSWER_MS, body: { sent: true } },
    [`POST ${REGISTRY_TOKENS_PATH}`]: { body: {} },
  }),
);

/** The code screen as the member reaches it: from the login screen, with a login token. */
async function openCodeScreen() {
  const view = renderScreen('/login', undefined, { standIns: mainStandIn });
  fireEvent.changeText(screen.getByLabelText('Numéro de carte'), '4000123');
  fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  await api.settle();
  expect(view.currentRoute()).toBe('VerificationCode');
  return view;
}

/** Presses a button, and waits until its request is on its way to the platform. */
async function pressAndSend(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await api.settle();
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
}

const progressShown = () => screen.queryByLabelText('Chargement');

/** Lets the platform answer, and the screen take the answer. */
async function answer(): Promise<void> {
  await elapse(ANSWER_MS);
  await api.settle();
}

test('the back button closes the resend progress, not the screen; the answer is still told', async () => {
  const view = await openCodeScreen();
  await pressAndSend('Renvoyer le code');

  expect(fakeBackHandler.press()).toBe(true);

  expect(progressShown()).not.toBeOnTheScreen();
  expect(view.currentRoute()).toBe('VerificationCode');
  await answer();
  expect(screen.getByText(SENT_AGAIN)).toBeOnTheScreen();
});

test('a second back press leaves the screen mid-resend, and the late answer tells nothing', async () => {
  const view = await openCodeScreen();
  await pressAndSend('Renvoyer le code');

  fakeBackHandler.press();
  fakeBackHandler.press();

  expect(view.stack()).toEqual(['/login']);
  await answer();
  expect(screen.queryByText(SENT_AGAIN)).not.toBeOnTheScreen();
  expect(progressShown()).not.toBeOnTheScreen();
});

test('the back button leaves the code check running under its progress', async () => {
  const view = await openCodeScreen();
  await pressAndSend('Soumettre');

  expect(fakeBackHandler.press()).toBe(true);

  expect(progressShown()).toBeOnTheScreen();
  expect(view.currentRoute()).toBe('VerificationCode');
  await answer();
  expect(progressShown()).not.toBeOnTheScreen();
  expect(screen.getByText('Vérification réussie')).toBeOnTheScreen();
});

test('a code screen taken away mid-check takes its progress along, and its answer opens nothing', async () => {
  const view = await openCodeScreen();
  await pressAndSend('Soumettre');

  act(() => navigatorKey.goBack());

  expect(progressShown()).not.toBeOnTheScreen();
  expect(view.stack()).toEqual(['/login']);
  await answer();
  expect(screen.queryByText(RESULT_DIALOG)).not.toBeOnTheScreen();
  expect(view.stack()).toEqual(['/login']);
});
