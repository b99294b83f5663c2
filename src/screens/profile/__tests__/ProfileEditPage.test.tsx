import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { customerRecord } from '../../../testing/customerRecord';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform } from '../../../testing/screenPlatform';

const platform = setupScreenPlatform();

/** A full record as the platform sends it, with `changes` laid over it. */
function record(changes: Record<string, unknown> = {}) {
  return {
    ...customerRecord(),
    phoneNumber: '+228 90 12 34 56',
    country: 'Bénin',
    gender: 'F',
    birthdate: '1990-05-04',
    ...changes,
  };
}

/** Opens the screen on `changes`, once the record is drawn (the e-mail row shows it). */
async function openOn(changes: Record<string, unknown> = {}) {
  platform.routes({ 'GET /customer': { body: record(changes) } });
  renderScreen('ProfileEdit');
  await screen.findByText('lea@example.test');
}

const avatar = () => screen.getByLabelText('Avatar');
const field = (label: string) => screen.getByLabelText(`Entrer nouveau ${label}`);
const EDITABLE = ['Prénom', 'Nom de famille', 'Email', "Date d'anniversaire"];
const editButton = (label: string) => screen.getByRole('button', { name: `Modifier ${label}` });

describe('what the screen shows', () => {
  test('the rows of the record, in order, with a pencil on the four that may change', async () => {
    await openOn();

    expect(screen.getByText('Informations personnelles')).toBeOnTheScreen();
    const rows = ['+228 90 12 34 56', 'Bénin', 'Léa', 'Martin', 'lea@example.test', '1990-05-04'];
    const escaped = rows.map((row) => row.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    const shown = screen.getAllByText(new RegExp(`^(${escaped.join('|')})$`));
    expect(shown.map((t) => t.props.children)).toEqual(rows);
    for (const label of EDITABLE) {
      expect(editButton(label)).toBeEnabled();
      expect(editButton(label)).not.toHaveStyle({ opacity: 0.5 });
    }
    for (const label of ['Numéro de téléphone', 'Pays']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: `Modifier ${label}` })).not.toBeOnTheScreen();
    }
    const saveButton = screen.getByRole('button', { name: 'Enregistrer les modifications' });
    expect(saveButton).toBeEnabled();
    expect(saveButton).not.toBeBusy();
    expect(saveButton).not.toHaveStyle({ opacity: 0.5 });
  });

  test('before the record arrives the pencils are disabled, announced so and dimmed', async () => {
    platform.routes({ 'GET /customer': { body: record() } });
    renderScreen('ProfileEdit');

    // Drawn before any answer can have come back.
    for (const label of EDITABLE) {
      expect(editButton(label)).toBeDisabled();
      expect(editButton(label).props.accessibilityState).toMatchObject({ disabled: true });
      expect(editButton(label)).toHaveStyle({ opacity: 0.5 });
    }
    fireEvent.press(editButton('Prénom'));
    expect(screen.queryByText('Modifier Prénom')).not.toBeOnTheScreen();

    await screen.findByText('lea@example.test');
    for (const label of EDITABLE) {
      expect(editButton(label)).toBeEnabled();
      expect(editButton(label)).not.toHaveStyle({ opacity: 0.5 });
    }
    fireEvent.press(editButton('Prénom'));
    expect(screen.getByText('Modifier Prénom')).toBeOnTheScreen();
  });

  test.each([
    ['one-word names', 'LM', 'Léa', 'Martin'],
    ['lower-case names', 'ÉD', 'émile', 'dupont'],
    ['a first name alone', 'L', 'Léa', null],
    ['an empty first name', 'M', '', 'Martin'],
    ['no names', '', null, null],
  ])('for %s the avatar shows %p', async (_, initials, firstname, lastname) => {
    await openOn({ firstname, lastname });

    expect(avatar()).toHaveTextContent(initials, { exact: true });
  });

  test.each([
    ['country', 'Togo'],
    ['birthdate', 'non configurée'],
    ['phoneNumber', 'Loading...'],
    ['firstname', 'Loading...'],
  ])('a record whose %s is null shows "%s" in its place', async (key, standIn) => {
    await openOn({ [key]: null });

    expect(screen.getByText(standIn)).toBeOnTheScreen();
  });
});

describe('an edit dialog', () => {
  test.each([
    ['Prénom', {}, 'Léa', 'Lina'],
    ['Nom de famille', {}, 'Martin', 'Durand'],
    ['Email', {}, 'lea@example.test', 'lina@example.test'],
    // Nothing held: the field starts empty, not with the row's stand-in text.
    ["Date d'anniversaire", { birthdate: null }, '', '1991-02-03'],
  ])(
    'for "%s" starts from the value held, and "Valider" stores the text',
    async (label, changes, held, typed) => {
      await openOn(changes);

      fireEvent.press(editButton(label));
      expect(screen.getByText(`Modifier ${label}`)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Fermer' })).toBeOnTheScreen();
      expect(field(label).props.value).toBe(held);
      expect(field(label).props.placeholder).toBe(`Entrer nouveau ${label}`);

      fireEvent.changeText(field(label), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Valider' }));

      expect(screen.queryByText(`Modifier ${label}`)).not.toBeOnTheScreen();
      expect(screen.getByText(typed)).toBeOnTheScreen();
    },
  );

  test('emptying the first name drops its initial', async () => {
    await openOn();

    fireEvent.press(editButton('Prénom'));
    fireEvent.changeText(field('Prénom'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));

    expect(avatar()).toHaveTextContent('M', { exact: true });
    expect(screen.queryByText('Léa')).not.toBeOnTheScreen();
  });

  test.each([
    ['the cross', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-scrim'))],
    ['the back key', () => act(() => void backHandlers.at(-1)?.(backPress()))],
  ])('closes on %s without changing anything', async (_, close) => {
    await openOn();

    fireEvent.press(editButton('Prénom'));
    fireEvent.changeText(field('Prénom'), 'Lina');
    close();

    expect(await screen.findByText('Léa')).toBeOnTheScreen();
    expect(screen.queryByText('Modifier Prénom')).not.toBeOnTheScreen();
    expect(screen.queryByText('Lina')).not.toBeOnTheScreen();
    expect(avatar()).toHaveTextContent('LM', { exact: true });
  });
});

// The phone's back key, which the test platform does not have: the listeners are kept here.
type BackPressHandler = (event: HardwareBackPressEvent) => boolean | null | undefined;
const backHandlers: BackPressHandler[] = [];
const backPress = (): HardwareBackPressEvent => ({
  type: 'hardwareBackPress',
  timeStamp: Date.now(),
});
beforeEach(() => {
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());
