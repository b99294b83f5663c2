import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AppText } from '../../components/AppText';
import type { ScreenName } from '../../routes/RootNavigator';
import { createStartGate } from '../startGate';

/** An interface that notes each drawing made afresh and each time its effects start. */
function recordingApp() {
  const log: string[] = [];
  function App({ firstRoute }: { firstRoute?: ScreenName }) {
    const [route] = useState(() => {
      log.push(`drawn on ${firstRoute ?? 'its own choice'}`);
      return firstRoute;
    });
    useEffect(() => void log.push(`running on ${route ?? 'its own choice'}`), [route]);
    return <AppText>{`Écran ${route ?? ''}`}</AppText>;
  }
  return { App, log };
}

test('an interface drawn ahead runs nothing until started on that screen, then is only shown', async () => {
  const gate = createStartGate();
  const { App, log } = recordingApp();
  render(<gate.Root />);

  await act(async () => gate.prepare(App, '/main'));
  expect(log).toEqual(['drawn on /main']);
  expect(screen.getByTestId('start-gate-waiting')).toBeOnTheScreen();

  await act(async () => gate.start(App, '/main'));
  expect(log).toEqual(['drawn on /main', 'running on /main']);
  expect(screen.getByText('Écran /main')).toBeOnTheScreen();
  expect(screen.queryByTestId('start-gate-waiting')).not.toBeOnTheScreen();
});

test.each<[string, ScreenName | undefined]>([
  ['another screen', '/login'],
  ['no screen given', undefined],
])('an interface drawn ahead is drawn afresh when started on %s', async (_case, route) => {
  const gate = createStartGate();
  const { App, log } = recordingApp();
  render(<gate.Root />);

  await act(async () => gate.prepare(App, '/main'));
  await act(async () => gate.start(App, route));

  const shown = route ?? 'its own choice';
  expect(log).toEqual(['drawn on /main', `drawn on ${shown}`, `running on ${shown}`]);
  expect(screen.queryByTestId('start-gate-waiting')).not.toBeOnTheScreen();
});

test('nothing is drawn ahead once the interface has started', async () => {
  const gate = createStartGate();
  const { App, log } = recordingApp();
  render(<gate.Root />);

  await act(async () => gate.start(App, '/login'));
  await act(async () => gate.prepare(App, '/main'));

  expect(log).toEqual(['drawn on /login', 'running on /login']);
});
