import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

type IconElement = ReactElement<{ style?: StyleProp<TextStyle> }>;

/**
 * The square an icon of `size` takes, held from the first frame: until its font has loaded an
 * icon set draws an empty line of text, and what stands beside the icon would move when it
 * arrives. The icon's own text gets the same square, line included, so that it does not move
 * inside the slot either.
 */
export function IconSlot({ size, children }: { size: number; children: IconElement }) {
  const square = { width: size, height: size };
  const glyphBox: TextStyle = { ...square, lineHeight: size, textAlign: 'center' };
  return (
    <View style={[styles.slot, square]}>
      {cloneElement(children, { style: [children.props.style, glyphBox] })}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
});
