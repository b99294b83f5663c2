import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BottomBar, useTabIds, type BarItem } from '../BottomBar';

const ITEMS: readonly BarItem[] = [
  { label: 'Points', icon: 'trophy-outline' },
  { label: 'Evenements', icon: 'receipt-outline' },
  { label: 'Compte', icon: 'person' },
];

function Bar({ first }: { first: number }) {
  const [current, setCurrent] = useState(first);
  const ids = useTabIds(ITEMS.length);
  return <BottomBar items={ITEMS} ids={ids} current={current} onSelect={setCurrent} />;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const selected = () =>
  ITEMS.map(({ label }) => label).filter((label) => tab(label).props.accessibilityState?.selected);

/** A key pressed on the tab `on`; whether the tab list took it for its own. */
function press(on: string, key: string): boolean {
  let taken = false;
  fireEvent(tab(on), 'keyDown', { nativeEvent: { key }, preventDefault: () => (taken = true) });
  return taken;
}

test.each([
  ['ArrowRight', 'Points', 'Evenements'],
  ['ArrowRight', 'Compte', 'Points'],
  ['ArrowLeft', 'Evenements', 'Points'],
  ['ArrowLeft', 'Points', 'Compte'],
  ['Home', 'Compte', 'Points'],
  ['End', 'Points', 'Compte'],
])('%s on "%s" selects "%s"', (key, from, to) => {
  render(<Bar first={ITEMS.findIndex(({ label }) => label === from)} />);
  expect(press(from, key)).toBe(true);
  expect(selected()).toEqual([to]);
});

test('Space selects the tab it is pressed on, as Enter does', () => {
  render(<Bar first={0} />);
  expect(press('Compte', ' ')).toBe(true);
  expect(selected()).toEqual(['Compte']);
});

test('other keys are left to the page', () => {
  render(<Bar first={1} />);
  expect(press('Evenements', 'ArrowDown')).toBe(false);
  expect(press('Evenements', 'a')).toBe(false);
  expect(selected()).toEqual(['Evenements']);
});
