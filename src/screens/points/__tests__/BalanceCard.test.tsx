import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { warmScreenModules } from '../../../testing/warmModules';
import { BalanceCard } from '../BalanceCard';

warmScreenModules();

const noop = () => undefined;

function showCard(busy: boolean, balance = 0) {
  return render(<BalanceCard busy={busy} balance={balance} onRefresh={noop} onHistory={noop} />);
}

const slotStyle = () => StyleSheet.flatten(screen.getByTestId('balance-slot').props.style);

/** The first view inside `node` that is given a size of its own. */
function sizedViewIn(node: ReactTestInstance) {
  const [sized] = node.findAll((child) => {
    const style = typeof child.type === 'string' ? StyleSheet.flatten(child.props.style) : null;
    return child !== node && style?.width !== undefined && style?.height !== undefined;
  });
  return sized ? StyleSheet.flatten(sized.props.style) : undefined;
}

test.each([
  ['a one-digit balance', 0],
  ['a five-digit balance', 12345],
])("the balance slot keeps the spinner's room when %s arrives", (_, balance) => {
  showCard(true);
  const whileLoading = slotStyle();

  screen.rerender(<BalanceCard busy={false} balance={balance} onRefresh={noop} onHistory={noop} />);

  expect(screen.getByText(String(balance))).toBeOnTheScreen();
  expect(slotStyle()).toEqual(whileLoading);
  // Wide enough for six digits, so that the buttons spread beside it do not move.
  expect(whileLoading.minWidth).toBeGreaterThanOrEqual(72);
});

test('the refresh icon holds its square before its font has loaded', () => {
  showCard(false, 320);

  expect(sizedViewIn(screen.getByLabelText('Actualiser'))).toMatchObject({ width: 24, height: 24 });
});

test("the refresh icon's own text keeps that square, line included, before its glyph is drawn", () => {
  showCard(false, 320);

  const [glyph] = screen
    .getByLabelText('Actualiser')
    .findAll((node) => String(node.type) === 'Text');
  expect(StyleSheet.flatten(glyph?.props.style)).toMatchObject({
    width: 24,
    height: 24,
    lineHeight: 24,
  });
});
