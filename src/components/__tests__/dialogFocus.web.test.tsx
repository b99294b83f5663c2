/**
 * @jest-environment jsdom
 *
 * The browser's dialogs, drawn by react-native-web into a page: the keyboard focus moves to
 * the first control when one shows, Tab and Shift+Tab go round it, Escape closes the ones that
 * may be closed, and the control that opened it gets the focus back once it has gone.
 */
import { act, type ReactNode } from 'react';

import type * as OverlayHostModule from '../overlays/OverlayHost';
import type * as AppBehindModule from '../overlays/AppBehindOverlays';
import type * as StoreModule from '../overlays/overlayStore';

// The browser's toolkit and the browser's twins of the overlays' parts, not the phone's ones.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../overlays/dialogFocus', () => jest.requireActual('../overlays/dialogFocus.web'));
jest.mock('../overlays/outOfReach', () => jest.requireActual('../overlays/outOfReach.web'));
jest.mock('../overlays/backKey', () => jest.requireActual('../overlays/backKey.web'));
// The snack bar's neighbours, which a dialog does not need: the tab bar draws with icon fonts.
jest.mock('../../screens/home/BottomBar', () => ({ TAB_BAR_HEIGHT: 56 }));
// The phone's safe-area module asks a native module for the first insets; the page has none.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

const { Pressable } = require('react-native-web') as typeof import('react-native');
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};
const { OverlayHost } = require('../overlays/OverlayHost') as typeof OverlayHostModule;
const { AppBehindOverlays } = require('../overlays/AppBehindOverlays') as typeof AppBehindModule;
const store = require('../overlays/overlayStore') as typeof StoreModule;

const QUESTION = 'Voulez-vous vraiment vous déconnecter?';

function confirmLogout() {
  store.showDialog({
    title: 'Déconnexion',
    message: QUESTION,
    actions: [{ label: 'Non' }, { label: 'Oui' }],
  });
}

/** The answer to the code sent, which the test gives when it wants it. */
let answerCode = () => {};

/** Submits as the code screen does: a progress dialog, then the answer's dialog in its place. */
function submitCode() {
  const progress = store.showProgress({ color: '#A7842E', dismissible: false });
  answerCode = () => {
    progress.close();
    store.showDialog({
      title: 'Échec de la vérification',
      message: '',
      actions: [{ label: 'OK' }],
    });
  };
}

function Page() {
  const control = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} />
  );
  return (
    <>
      <AppBehindOverlays>
        {control('Ma carte', () => {})}
        {control('Déconnexion', confirmLogout)}
        {control('Soumettre', submitCode)}
      </AppBehindOverlays>
      <OverlayHost />
    </>
  );
}

let host: HTMLElement;
let root: ReturnType<typeof createRoot>;

beforeEach(async () => {
  jest.useFakeTimers();
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  answerCode = () => {};
  store.resetOverlays();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root.render(<Page />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const control = (name: string) => {
  const found = document.querySelector<HTMLElement>(`[aria-label="${name}"]`);
  if (!found) throw new Error(`no control "${name}" on the page`);
  return found;
};
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? null;

/** Lets the next frames run on the test's clock, and what they change be drawn. */
const frames = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
  });

/** A tap on `element` with the focus on it, as a pointer gives it. */
async function tap(element: HTMLElement) {
  await act(async () => {
    element.focus();
    element.click();
  });
}

/** A key pressed on whatever has the focus. */
async function press(key: string, options: { shiftKey?: boolean } = {}) {
  const target = document.activeElement ?? document.body;
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
  await act(async () => {
    target.dispatchEvent(event);
  });
  return event;
}

test('an opened dialog takes the focus to its first control, within the frame after it shows', async () => {
  await tap(control('Déconnexion'));

  expect(dialog()?.getAttribute('aria-modal')).toBe('true');
  expect(dialog()?.getAttribute('aria-label')).toBe('Déconnexion');
  expect(dialog()?.textContent).toContain(QUESTION);
  await frames();
  expect(focusedName()).toBe('Non');
});

test('the app behind is inert and hidden from assistive technology while it shows', async () => {
  const behind = control('Ma carte').closest('[inert]');
  expect(behind).toBeNull();

  await tap(control('Déconnexion'));

  const app = control('Ma carte').closest<HTMLElement>('[inert]');
  expect(app).not.toBeNull();
  expect(app?.getAttribute('aria-hidden')).toBe('true');
  expect(dialog()?.closest('[inert]')).toBeNull();
});

test('Tab and Shift+Tab go round the dialog and never leave it', async () => {
  await tap(control('Déconnexion'));
  await frames();

  const walked: (string | null)[] = [];
  for (const shiftKey of [false, false, false, true, true, true]) {
    const event = await press('Tab', { shiftKey });
    expect(event.defaultPrevented).toBe(true);
    walked.push(focusedName());
  }

  expect(walked).toEqual(['Oui', 'Non', 'Oui', 'Non', 'Oui', 'Non']);
});

test('Escape closes it, it leaves the page, and the focus returns to its opener', async () => {
  await tap(control('Déconnexion'));
  await frames();

  await press('Escape');

  expect(dialog()).toBeNull();
  expect(document.body.textContent).not.toContain(QUESTION);
  await frames();
  expect(focusedName()).toBe('Déconnexion');
  expect(control('Déconnexion').closest('[inert]')).toBeNull();
});

test('a button of the dialog closes it and hands the focus back the same way', async () => {
  await tap(control('Déconnexion'));
  await frames();

  await tap(control('Oui'));

  expect(dialog()).toBeNull();
  await frames();
  expect(focusedName()).toBe('Déconnexion');
});

test("Escape leaves a progress dialog open; the answer's dialog in its place hands the focus back", async () => {
  await tap(control('Soumettre'));
  await frames();
  expect(dialog()?.getAttribute('aria-label')).toBe('Chargement en cours');

  await press('Escape');
  await frames();
  expect(dialog()?.getAttribute('aria-label')).toBe('Chargement en cours');

  await act(async () => answerCode());
  await frames();
  expect(dialog()?.getAttribute('aria-label')).toBe('Échec de la vérification');
  expect(focusedName()).toBe('OK');
  await press('Escape');
  await frames();
  expect(dialog()).toBeNull();
  expect(focusedName()).toBe('Soumettre');
});
