import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DioProvider } from '../../../providers/DioProvider';
import { PreferenceStore } from '../../../providers/PreferenceStore';
import type { Reply } from '../../../testing/testServer';
import { customerRecord } from '../../../testing/customerRecord';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform } from '../../../testing/screenPlatform';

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
const save = () => press('Enregistrer les modifications');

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
  press('Modifier Nom de famille');
  fireEvent.changeText(screen.getByLabelText('Entrer nouveau Nom de famille'), 'Durand');
  press('Valider');
  // Validated untouched, the birth date that was never set becomes empty, not "non configurée".
  press("Modifier Date d'anniversaire");
  press('Valider');

  save();

  await waitFor(() => expect(puts()).toHaveLength(1));
  expect(puts()[0]!.body).toBe(
    '{"customerId":41,"firstname":"Léa","lastname":"Durand","email":"lea@example.test",' +
      '"phoneNumber":null,"birthdate":"","gender":"F","profilePictureUrl":"","locale":"fr"}',
  );
});

test.each([
  ['accepted', { status: 200, body: {} }, 'Profile updated successfully.'],
  [
    'refused',
    { status: 400, body: { msg: 'email invalide' } },
    'Failed to update profile: Failed to update profile',
  ],
  [
    'met with a server fault',
    { status: 500 },
    'Failed to update profile: Failed to update profile',
  ],
  ['answered 401', { status: 401 }, 'Failed to update profile: Failed to update profile'],
  [
    'answered 201',
    { status: 201, body: {} },
    'Failed to update profile: Unexpected response status: 201',
  ],
])('a save that is %s prints one line and changes nothing', async (_, put, line) => {
  serve({ body: record() }, put);
  await screen.findByText('lea@example.test');

  save();

  await waitFor(() => expect(saveLines()).toEqual([line]));
  expect(puts()).toHaveLength(1);
  expect(screen.getByText('Léa')).toBeOnTheScreen();
  expect(platform.logoutEvents).toEqual([]);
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
  updateProfile.mockRestore();
});
