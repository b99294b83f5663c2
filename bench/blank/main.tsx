// The smallest Expo app with one screen: the yardstick the bundle bench divides by.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function BlankScreen() {
  return (
    <View style={styles.screen}>
      <Text>Blank bench screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export function start(): void {
  registerRootComponent(BlankScreen);
}
