import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { fittedTitleSize } from './fittedTitleSize';
import { heading } from './heading';

type Props = { title: string; style: StyleProp<TextStyle> };

const DEFAULT_SIZE = 14;
const GROW_STEP = 0.5;

/** How wide the text itself is, overflow included, against the box that shows it. */
function measure(element: HTMLElement): { text: number; box: number } {
  const range = document.createRange();
  range.selectNodeContents(element);
  return { text: range.getBoundingClientRect().width, box: element.getBoundingClientRect().width };
}

// react-native-web hands the laid-out element along with its layout.
const elementOf = (event: LayoutChangeEvent) =>
  (event.nativeEvent as unknown as { target?: HTMLElement }).target ?? null;

/**
 * The browser's twin: react-native-web draws no `adjustsFontSizeToFit`, so the title measures
 * its own text once laid out and sets the size at which it fits (down to the least scale).
 */
export function FittedTitle({ title, style }: Props) {
  const baseSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE;
  const [fit, setFit] = useState({ title, baseSize, fontSize: baseSize });
  const element = useRef<HTMLElement | null>(null);
  // A new title (or size) starts again from the full size.
  const fontSize = fit.title === title && fit.baseSize === baseSize ? fit.fontSize : baseSize;

  const refit = useCallback(() => {
    if (!element.current) return;
    const width = measure(element.current);
    const next = fittedTitleSize(baseSize, fontSize, width.text, width.box);
    // Shrinking always applies; growing only by a clear step, so that the rounding of glyph
    // widths cannot rock the size back and forth.
    const change = next - fontSize;
    if (change <= -0.1 || change >= GROW_STEP) setFit({ title, baseSize, fontSize: next });
  }, [title, baseSize, fontSize]);

  useLayoutEffect(refit, [refit]);
  useLayoutEffect(() => {
    // Text drawn before its font arrived is measured again once it has.
    let current = true;
    void document.fonts?.ready.then(() => current && refit());
    return () => {
      current = false;
    };
  }, [refit]);

  const onLayout = (event: LayoutChangeEvent) => {
    element.current = elementOf(event);
    refit();
  };

  return (
    <AppText
      style={[style, { fontSize }]}
      numberOfLines={1}
      // A bar without a title (the code screen's) has no heading: an empty one says nothing.
      {...(title === '' ? null : heading(1))}
      onLayout={onLayout}
    >
      {title}
    </AppText>
  );
}
