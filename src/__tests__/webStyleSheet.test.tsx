/**
 * @jest-environment jsdom
 *
 * The browser's style sheet, as the patched react-native-web keeps it (patches/): a style is
 * compiled into the page's rules when first drawn, not when its module creates it.
 */
import { act, type ReactNode } from 'react';

// The browser's toolkit itself, not the phone's one that the tests otherwise draw with.
const { StyleSheet, View } = require('react-native-web') as typeof import('react-native');
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

const sheetText = () =>
  [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .map((rule) => rule.cssText)
    .join('\n');

test('a created style reaches the page only once drawn, then once whatever draws it again', async () => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  const styles = StyleSheet.create({
    drawn: { backgroundColor: 'rgb(1, 2, 3)' },
    neverDrawn: { backgroundColor: 'rgb(4, 5, 6)' },
  });
  expect(sheetText()).not.toMatch(/rgba\((1,2,3|4,5,6),/);

  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <>
        <View testID="first" style={styles.drawn} />
        <View testID="second" style={[styles.drawn, { opacity: 0.5 }]} />
      </>,
    ),
  );

  const rules = [...sheetText().matchAll(/^\.([\w-]+) \{background-color: rgba\(1,2,3,/gm)];
  expect(rules).toHaveLength(1);
  const className = rules[0]![1]!;
  for (const id of ['first', 'second']) {
    expect(host.querySelector(`[data-testid="${id}"]`)?.classList).toContain(className);
  }
  expect(sheetText()).not.toMatch(/rgba\(4,5,6,/);
  await act(async () => root.unmount());
});
