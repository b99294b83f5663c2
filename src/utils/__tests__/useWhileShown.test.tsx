import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AppText } from '../../components/AppText';
import { useWhileShown } from '../useWhileShown';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Loader({ work, onResult }: { work: Promise<string>; onResult: (v: string) => void }) {
  const whileShown = useWhileShown();
  const [text, setText] = useState('…');
  useEffect(() => {
    void whileShown(work).then((value) => {
      onResult(value);
      setText(value);
    });
  }, [whileShown, work, onResult]);
  return <AppText>{text}</AppText>;
}

test('a result reaches a screen that is still shown', async () => {
  const work = deferred<string>();
  render(<Loader work={work.promise} onResult={() => {}} />);
  await act(async () => work.resolve('chargé'));
  expect(screen.getByText('chargé')).toBeOnTheScreen();
});

test('a result that arrives after the screen has gone is dropped', async () => {
  const work = deferred<string>();
  const onResult = jest.fn();
  const { unmount } = render(<Loader work={work.promise} onResult={onResult} />);
  unmount();
  await act(async () => work.resolve('trop tard'));
  expect(onResult).not.toHaveBeenCalled();
});
