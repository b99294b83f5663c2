import type { ViewProps } from 'react-native';

import type { CarouselControls } from './carouselControlTypes';

type KeyEvent = { key: string; preventDefault: () => void };

const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * In the browser the strip is a region the keyboard can reach: while it has the focus it
 * holds still (a member reading a picture, or a screen reader's, is never overtaken by the
 * next), and the arrows show the next picture or the one before. Its front picture is
 * announced inside it.
 */
export function useCarouselControls({ step, hold }: CarouselControls): ViewProps {
  const onKeyDown = (event: KeyEvent) => {
    const by = STEPS[event.key];
    if (by === undefined) return;
    event.preventDefault();
    step(by);
  };
  // Not in React Native's typings; react-native-web hands them to the page.
  const webOnly = { onKeyDown, 'aria-roledescription': 'carrousel', tabIndex: 0 };
  return {
    role: 'region',
    accessibilityLabel: 'Photos du club',
    onFocus: () => hold(true),
    onBlur: () => hold(false),
    ...webOnly,
  } as ViewProps;
}
