import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from '../AppText';

import { DisableablePressable } from '../DisableablePressable';

function draw(props: { disabled?: boolean; busy?: boolean }, onPress = jest.fn()) {
  render(
    <DisableablePressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Envoyer"
      style={({ pressed }) => ({ padding: 4, margin: pressed ? 1 : 2 })}
      {...props}
    >
      <AppText>Envoyer</AppText>
    </DisableablePressable>,
  );
  return { button: screen.getByRole('button', { name: 'Envoyer' }), onPress };
}

test('enabled, it is a plain pressable with its own style', () => {
  const { button, onPress } = draw({});

  expect(button).toBeEnabled();
  expect(button).not.toBeBusy();
  expect(button).toHaveStyle({ padding: 4, margin: 2 });
  expect(button).not.toHaveStyle({ opacity: 0.5 });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['disabled', { disabled: true }, false],
  ['busy', { busy: true }, true],
])('%s, it ignores presses, says so and is drawn at half opacity', (_, props, busy) => {
  const { button, onPress } = draw(props);

  expect(button).toBeDisabled();
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  if (busy) expect(button).toBeBusy();
  else expect(button).not.toBeBusy();
  expect(button).toHaveStyle({ padding: 4, opacity: 0.5 });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});
