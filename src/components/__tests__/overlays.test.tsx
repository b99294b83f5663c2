import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackHandler } from '../../testing/fakes/backHandler';
import { OverlayHost } from '../overlays/OverlayHost';
import {
  closeTopOverlay,
  resetOverlays,
  showDialog,
  showProgress,
  showSnackBar,
} from '../overlays/overlayStore';

beforeEach(() => {
  resetOverlays();
  render(<OverlayHost />);
});

test('a dialog shows its title and message; its button closes it, then acts', () => {
  const onPress = jest.fn();
  act(() => {
    showDialog({ title: 'Erreur', message: 'Carte inconnue', actions: [{ label: 'OK', onPress }] });
  });
  expect(screen.getByText('Erreur')).toBeOnTheScreen();
  expect(screen.getByText('Carte inconnue')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Erreur')).not.toBeOnTheScreen();
});

test.each([
  [true, false],
  [false, true],
])(
  'a tap outside a progress dialog that is dismissible=%s leaves it open=%s',
  (dismissible, stays) => {
    let handle = { isOpen: () => false };
    act(() => {
      handle = showProgress({ color: '#A7842E', dismissible });
    });
    fireEvent.press(screen.getByTestId('overlay-scrim'));
    expect(handle.isOpen()).toBe(stays);
  },
);

test('dialogs stack: closing the top one shows the one beneath', () => {
  act(() => {
    showDialog({ title: 'Premier', message: '', actions: [] });
    showProgress({ color: '#000000', dismissible: false });
  });
  act(() => {
    closeTopOverlay();
  });
  expect(screen.getByText('Premier')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
});

describe('the back button', () => {
  const pressBack = () => fakeBackHandler.press();

  test('closes the top dialog only, then the one beneath', () => {
    act(() => {
      showDialog({ title: 'Premier', message: '', actions: [] });
      showDialog({ title: 'Second', message: '', actions: [] });
    });

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
    expect(screen.getByText('Premier')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Premier')).not.toBeOnTheScreen();
  });

  test('is taken by a dialog that may not be closed, which stays open', () => {
    act(() => {
      showDialog({ title: 'Premier', message: '', actions: [] });
      showProgress({ color: '#A7842E', dismissible: false });
    });

    expect(pressBack()).toBe(true);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    // Beneath the progress dialog, out of reach until it closes.
    expect(screen.getByText('Premier', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('goes to the screens once no dialog is open', () => {
    act(() => {
      showDialog({ title: 'Premier', message: '', actions: [] });
    });
    pressBack();

    expect(pressBack()).toBe(false);
  });
});

test('the snack bar goes by itself after a few seconds', () => {
  jest.useFakeTimers();
  act(() => showSnackBar('Code renvoyé avec succes'));
  expect(screen.getByText('Code renvoyé avec succes')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(4100));
  expect(screen.queryByText('Code renvoyé avec succes')).not.toBeOnTheScreen();
  jest.useRealTimers();
});
