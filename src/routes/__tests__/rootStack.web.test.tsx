import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppText } from '../../components/AppText';
import { createRootStack } from '../rootStack.web';

type Params = { First: undefined; Second: { note: string } };

function First() {
  const navigation = useNavigation<any>();
  const [presses, setPresses] = useState(0);
  return (
    <View testID="first">
      <AppText>Pressé {presses} fois</AppText>
      <Pressable accessibilityRole="button" onPress={() => setPresses((count) => count + 1)}>
        <AppText>Compter</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.push('Second', { note: 'ouvert' })}
      >
        <AppText>Suivant</AppText>
      </Pressable>
    </View>
  );
}

function Second({ route }: { route: { params: Params['Second'] } }) {
  const navigation = useNavigation<any>();
  return (
    <View testID="second">
      <AppText>{route.params.note}</AppText>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <AppText>Retour</AppText>
      </Pressable>
    </View>
  );
}

function setup() {
  const Stack = createRootStack<Params>();
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The view the stack wraps a screen in: what hides it from sight and from screen readers. */
function frameOf(testID: string): ReactTestInstance {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error(`${testID} has no frame`);
  return node;
}

test('a screen pushed over another keeps it mounted, out of sight and of the screen reader', () => {
  setup();
  fireEvent.press(screen.getByText('Compter'));
  fireEvent.press(screen.getByText('Suivant'));

  expect(screen.getByText('ouvert')).toBeOnTheScreen();
  expect(frameOf('first')).toHaveProp('aria-hidden', true);
  expect(frameOf('first')).toHaveStyle({ display: 'none' });
  expect(frameOf('second')).toHaveProp('aria-hidden', false);
  expect(screen.queryByText('Compter')).not.toBeOnTheScreen();

  fireEvent.press(screen.getByText('Retour'));
  // The screen below comes back as it was left.
  expect(screen.getByText('Pressé 1 fois')).toBeOnTheScreen();
  expect(screen.queryByTestId('second', { includeHiddenElements: true })).toBeNull();
  expect(frameOf('first')).not.toHaveStyle({ display: 'none' });
});
