/*
 * Prints customer records the ways the app's console lines do and checks that personal values come
 * out masked while the other fields stay readable. A table puts one field at a time into a full
 * record, and a helper prints that record four ways into the harness's captured lines, which the
 * tests read back as one text. The last tests cover an address in free text and a customer refresh
 * answered by the test server.
 */
import { routeTable, setupApiHarness } from '../../testing/apiHarness';
import { printLine } from '../../utils/appConsole';
import { forgetCardReferencesForTests } from '../../utils/mask';
import { textForm } from '../../utils/textForm';
import { LogService } from '../LogService';

const api = setupApiHarness();

/** A customer record as the platform sends it for GET /customer. */
const record = {
  customerId: 7,
  firstname: 'Mariam',
  lastname: 'Adjovi',
  email: 'mariam.adjovi@example.com',
  phoneNumber: '+228 90 11 22 33',
  birthdate: '1991-06-14',
  locale: 'fr',
  rewardPoints: 320,
  expenses: 1450,
  allowSelfUpdate: true,
  lastActivity: '2025-02-27T18:30:00.000Z',
  active: true,
  createdAt: '2023-01-10T09:00:00.000Z',
  updatedAt: '2025-02-27T18:30:00.000Z',
  deletedAt: null,
  country: 'TG',
  gender: 'F',
  card: {
    cardRef: 'LUM-4821-7730',
    cardTypeCode: 'GOLD',
    used: true,
    state: 'delivered',
    initializedAt: '2023-01-02T10:00:00.000Z',
    packagedAt: '2023-01-03T10:00:00.000Z',
    deliveredAt: null,
    active: true,
    createdAt: '2023-01-01T10:00:00.000Z',
    updatedAt: '2023-02-01T10:00:00.000Z',
    deletedAt: null,
  },
};

beforeEach(() => forgetCardReferencesForTests());

/** Every way a line prints a record: the decoded body's text form, and its JSON. */
const printed = (value: unknown) => {
  // Emptied in place, because the harness holds this same array; the text returned then covers
  // this call's prints alone.
  api.lines.length = 0;
  LogService.debug(`Réponse reçue : ${textForm(value)}`);
  printLine(`API Response: ${textForm(value)}`);
  printLine(JSON.stringify(value));
  printLine(JSON.stringify(value, null, 2));
  return api.lines.join('\n');
};

// Each row holds a label, the overriding fields, a piece of the clear value that must be gone and
// the mask that must appear. The piece is chosen to catch a mask that stops too soon: for "Adjovi,
// épouse Amegah" it is "Amegah", which stands after the comma, and the field must read A***.
describe.each<[string, Record<string, unknown>, string, string]>([
  ['an e-mail', { email: 'mariam.adjovi@example.com' }, 'mariam.adjovi', 'm***@example.com'],
  ['a phone number', { phoneNumber: '+228 90 11 22 33' }, '90 11 22', '********33'],
  ['a first name', { firstname: 'Mariam' }, 'Mariam', 'M***'],
  ['an accented first name', { firstname: 'Élodie' }, 'Élodie', 'É***'],
  ['a last name holding a comma', { lastname: 'Adjovi, épouse Amegah' }, 'Amegah', 'A***'],
  ['a last name holding a quote', { lastname: 'N"Guessan' }, 'Guessan', 'N***'],
  ['a birth date', { birthdate: '1991-06-14' }, '1991', '****-**-**'],
  ['a birth date as a number', { birthdate: 19910614 }, '19910614', '****-**-**'],
])('%s in a record', (_label, fields, secret, masked) => {
  test.each([
    ['at the top', { ...record, ...fields }],
    ['in the sign-in answer', { authenticated: true, customer: { ...record, ...fields } }],
  ])('is masked %s, in every print of it', (_where, value) => {
    const text = printed(value);
    expect(text).not.toContain(secret);
    expect(text).toContain(masked);
    // The rest of the record still reads as it did.
    expect(text).toContain('rewardPoints: 320');
    // The unquoted form above comes from the text prints; this one, with no space after the colon,
    // can only come from the compact JSON.
    expect(text).toContain('"locale":"fr"');
  });
});

// There is nothing to hide in these values, so no mask may suggest there was: the empty e-mail
// prints as nothing before the comma that ends the field.
test.each([
  ['a null first name', { firstname: null }, 'firstname: null'],
  ['an empty e-mail', { email: '' }, 'email: ,'],
])('%s is shown as it is', (_label, fields, shown) => {
  expect(printed({ ...record, ...fields })).toContain(shown);
});

test('an address in free text is masked too, and a masked line stays as it is', () => {
  printLine('Error updating profile: refused for mariam.adjovi@example.com');
  // Taking the line out also empties the array, so the last check sees the second print alone.
  const [line] = api.lines.splice(0);
  expect(line).toBe('Error updating profile: refused for m***@example.com');
  printLine(line!);
  expect(api.lines).toEqual([line]);
});

test('the record the platform answers is printed masked by the customer refresh', async () => {
  api.server.respond(routeTable({ 'GET /customer': { body: record } }));
  await (await api.store()).setString('cardRef', record.card.cardRef);
  await api.provider().fetchCustomerDetails();

  const text = api.lines.join('\n');
  expect(text).toContain('Réponse reçue');
  for (const clear of ['Mariam', 'Adjovi', 'mariam.adjovi', '90 11 22 33', '1991-06-14'])
    expect(text).not.toContain(clear);
  // Shows that the refresh got as far as storing the record, so the absences above are not those
  // of a run that stopped early.
  expect(api.lines).toContain('Stored customerId: 7');
});
