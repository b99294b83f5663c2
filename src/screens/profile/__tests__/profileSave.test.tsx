import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DioProvider } from '../../../providers/DioProvider';
import { PreferenceStore } from '../../../providers/PreferenceStore';
import { navigatorKey } from '../../../routes/navigatorKey';
import { elapse, setupTestClock } from '../../../testing/clock';
import type { Reply } from '../../../testing/testServer';
import { customerRecord } from '../../../testing/customerRecord';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform, TEST_CARD_REF } from '../../../testing/screenPlatform';
import { NOT_SAVED_TEXT, SAVED_TEXT } from '../useProfile';

const platform = setupScreenPlatform();
const { lines } = platform;

const NOT_LOADED = 'Profile not loaded yet: nothing to save.';
const NO_CUSTOMER_ID = 'Profile has no customer number: nothing to save.';

function record(changes: Record<string, unknown> = {}) {
  return { ...customerRecord(), phoneNumber: null, country: 'Togo', gender: 'F', ...changes };
}

/** The screen's own save lines, without the client's and the diagnostic log's. */
const saveLines = () => lines.filter((line) => /^(Profile |Failed to update profile)/.test(line));
const puts = () => platform.requestsTo('/customer').filter((r) => r.method === 'PUT');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const saveButton = () => screen.getByRole('button', { name: 'Enregistrer les modifications' });
const save = () => fireEvent.press(saveButton());
const snackBar = () => screen.queryByRole('alert');

/** Types `text` into the edit dialog of the row labelled `label`, and validates it. */
function editRow(label: string, text?: string) {
  press(`Modifier ${label}`);
  if (text !== undefined) {
    fireEvent.changeText(screen.getByLabelText(`Entrer nouveau ${label}`), text);
  }
  press('Valider');
}

function serve(get: Reply, put: Reply = { body: { success: true } }) {
  platform.routes({ 'GET /customer': get, 'PUT /customer': put });
  renderScreen('ProfileEdit');
}

async function openOn(changes: Record<string, unknown> = {}) {
  serve({ body: record(changes) });
  await screen.findByText('lea@example.test');
}

/** The record's answer has been copied and handed to the screen, whatever it made of it. */
async function answerHandled() {
  const store = await PreferenceStore.open();
  await waitFor(() => expect(store.getString('cardDeletedAt')).toBe(''));
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

test.each([
  ['the record fetch failed', { status: 500 }],
  ['the country is a number', { body: record({ country: 228 }) }],
  ['the gender is an object', { body: record({ gender: { code: 'F' } }) }],
  ['the birth date is a number', { body: record({ birthdate: 19900504 }) }],
])('when %s, the stand-ins stay and nothing can be edited or sent', async (_, answer) => {
  serve(answer);
  await waitFor(() => expect(platform.requestsTo('/customer')).toHaveLength(1));
  if ('body' in answer) await answerHandled();

  expect(screen.getAllByText('Loading...')).toHaveLength(4);
  expect(screen.getByText('Togo')).toBeOnTheScreen();
  expect(screen.getByText('non configurée')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Modifier Prénom' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Modifier Prénom' })).toHaveStyle({ opacity: 0.5 });
  press('Modifier Prénom');
  expect(screen.queryByText('Modifier Prénom')).not.toBeOnTheScreen();

  save();
  expect(saveLines()).toEqual([NOT_LOADED]);
  expect(puts()).toEqual([]);
});

test.each([
  ['an integer', 41, 41],
  ['a text of digits', '0041', 41],
  ['missing', undefined, 'nothing'],
  ['null', null, 'nothing'],
  ['a text with a letter', '4a1', 'nothing'],
  ['a fraction', 4.5, 'nothing'],
])('a record whose customerId is %s (%p) makes the save send %p', async (_, customerId, sent) => {
  await openOn({ customerId });

  save();

  if (sent === 'nothing') {
    expect(saveLines()).toEqual([NO_CUSTOMER_ID]);
    expect(puts()).toEqual([]);
  } else {
    await waitFor(() => expect(saveLines()).toEqual(['Profile updated successfully.']));
    expect(JSON.parse(puts()[0]!.body).customerId).toBe(sent);
  }
});

test('the body holds the values on screen, in order, absent ones as null', async () => {
  await openOn({ birthdate: null });
  editRow('Nom de famille', 'Durand');
  // Validated untouched, the birth date that was never set stays absent: neither
  // its stand-in "non configurée" nor an empty text.
  editRow("Date d'anniversaire");

  save();

  await waitFor(() => expect(puts()).toHaveLength(1));
  expect(puts()[0]!.body).toBe(
    '{"customerId":41,"firstname":"Léa","lastname":"Durand","email":"lea@example.test",' +
      '"phoneNumber":null,"birthdate":null,"gender":"F","profilePictureUrl":"","locale":"fr"}',
  );
});

describe('"Valider" on an empty field', () => {
  test.each([
    ['keeps an absent birth date absent', { birthdate: null }, "Date d'anniversaire", [], null],
    [
      'keeps an absent birth date absent, typed then emptied',
      { birthdate: null },
      "Date d'anniversaire",
      ['1991-02-03', ''],
      null,
    ],
    ['keeps an absent first name absent', { firstname: null }, 'Prénom', [''], null],
    // A value the member had, emptied, is an empty text: that is what was typed.
    [
      'empties a birth date that was set',
      { birthdate: '1990-05-04' },
      "Date d'anniversaire",
      [''],
      '',
    ],
  ])('%s', async (_, changes, label, typings, sent) => {
    await openOn(changes);

    press(`Modifier ${label}`);
    expect(screen.getByLabelText(`Entrer nouveau ${label}`).props.value).toBe(
      Object.values(changes)[0] ?? '',
    );
    for (const text of typings) {
      fireEvent.changeText(screen.getByLabelText(`Entrer nouveau ${label}`), text);
    }
    press('Valider');
    save();

    await waitFor(() => expect(puts()).toHaveLength(1));
    const key = Object.keys(changes)[0]!;
    expect(JSON.parse(puts()[0]!.body)[key]).toBe(sent);
  });
});

describe.each([
  ['accepted', { status: 200, body: {} }, 'Profile updated successfully.', SAVED_TEXT],
  [
    'refused',
    { status: 400, body: { msg: 'email invalide' } },
    'Failed to update profile: Failed to update profile',
    NOT_SAVED_TEXT,
  ],
  [
    'met with a server fault',
    { status: 500 },
    'Failed to update profile: Failed to update profile',
    NOT_SAVED_TEXT,
  ],
  [
    'answered 401',
    { status: 401 },
    'Failed to update profile: Failed to update profile',
    NOT_SAVED_TEXT,
  ],
  [
    'left without an answer (no network)',
    { destroy: true },
    'Failed to update profile: Failed to update profile',
    NOT_SAVED_TEXT,
  ],
  [
    'answered 201',
    { status: 201, body: {} },
    'Failed to update profile: Unexpected response status: 201',
    NOT_SAVED_TEXT,
  ],
])('a save that is %s', (_, put: Reply, line, told) => {
  test(`prints one line and tells the member "${told}"`, async () => {
    serve({ body: record() }, put);
    await screen.findByText('lea@example.test');

    save();

    await waitFor(() => expect(saveLines()).toEqual([line]));
    expect(puts()).toHaveLength(1);
    await waitFor(() => expect(snackBar()).toHaveTextContent(told, { exact: true }));
    expect(screen.getByText('Léa')).toBeOnTheScreen();
    // The save's own 401 keeps the session, as the client has it for this operation.
    expect(platform.logoutEvents).toEqual([]);
    expect((await PreferenceStore.open()).getString('cardRef')).toBe(TEST_CARD_REF);
  });

  test('keeps the edits on screen, and the button sends them again', async () => {
    serve({ body: record() }, put);
    await screen.findByText('lea@example.test');
    editRow('Prénom', 'Lina');

    save();
    await waitFor(() => expect(snackBar()).toHaveTextContent(told, { exact: true }));

    expect(screen.getByText('Lina')).toBeOnTheScreen();
    expect(screen.queryByText('Léa')).not.toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();
    expect(saveButton()).not.toBeBusy();
    save();
    await waitFor(() => expect(saveLines()).toEqual([line, line]));
    expect(puts().map((r) => JSON.parse(r.body).firstname)).toEqual(['Lina', 'Lina']);
  });
});

test('a save that fails on the way prints the failure', async () => {
  // The client hands back a result for every failure it knows; this is one it does not.
  const updateProfile = jest
    .spyOn(DioProvider.prototype, 'updateProfile')
    .mockRejectedValueOnce(new TypeError('body is not serialisable'));
  await openOn();

  save();

  await waitFor(() =>
    expect(saveLines()).toEqual(['Failed to update profile: TypeError: body is not serialisable']),
  );
  expect(snackBar()).toHaveTextContent(NOT_SAVED_TEXT, { exact: true });
  expect(saveButton()).toBeEnabled();
  updateProfile.mockRestore();
});

describe('while a save is on its way', () => {
  setupTestClock();
  const ANSWER_MS = 2000;

  /** The screen on the record, its save answered `ANSWER_MS` late; one save pressed, sent. */
  async function saveHeld() {
    serve({ body: record() }, { delayMs: ANSWER_MS, body: {} });
    await platform.settle();
    editRow('Prénom', 'Lina');
    save();
    await platform.settle();
    expect(puts()).toHaveLength(1);
  }

  async function answer() {
    await elapse(ANSWER_MS);
    await platform.settle();
  }

  test('the button is busy, disabled and dimmed, and a press sends nothing', async () => {
    await saveHeld();

    expect(saveButton()).toBeBusy();
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveStyle({ opacity: 0.5 });
    save();
    await platform.settle();
    expect(puts()).toHaveLength(1);
    expect(snackBar()).not.toBeOnTheScreen();

    await answer();
    expect(puts()).toHaveLength(1);
    expect(saveLines()).toEqual(['Profile updated successfully.']);
    expect(snackBar()).toHaveTextContent(SAVED_TEXT, { exact: true });
    expect(saveButton()).not.toBeBusy();
    expect(saveButton()).toBeEnabled();
    expect(saveButton()).not.toHaveStyle({ opacity: 0.5 });
  });

  test('a double press before the redraw sends one request', async () => {
    serve({ body: record() }, { delayMs: ANSWER_MS, body: {} });
    await platform.settle();

    // Both presses land before React draws the busy button: the second meets the guard.
    act(() => {
      save();
      save();
    });
    await platform.settle();
    expect(puts()).toHaveLength(1);

    await answer();
    expect(puts()).toHaveLength(1);
    expect(saveLines()).toEqual(['Profile updated successfully.']);
  });

  test('the edits made meanwhile stay, and the next press sends them once the first is in', async () => {
    await saveHeld();
    editRow('Nom de famille', 'Durand');

    await answer();
    expect(screen.getByText('Lina')).toBeOnTheScreen();
    expect(screen.getByText('Durand')).toBeOnTheScreen();
    save();
    await platform.settle();
    await answer();

    expect(puts().map((r) => JSON.parse(r.body).lastname)).toEqual(['Martin', 'Durand']);
    expect(saveLines()).toEqual(['Profile updated successfully.', 'Profile updated successfully.']);
  });

  test('an answer that arrives after the screen has gone is printed, not shown', async () => {
    platform.routes({});
    await saveHeld();
    platform.routes({
      'GET /customer': { body: record() },
      'PUT /customer': { delayMs: ANSWER_MS, body: {} },
      'GET /customer/rewards': { body: { data: [] } },
    });
    act(() => navigatorKey.dispatch(StackActions.replace('/rewards')));
    await platform.settle();

    await answer();
    expect(saveLines()).toEqual(['Profile updated successfully.']);
    expect(snackBar()).not.toBeOnTheScreen();
  });
});
