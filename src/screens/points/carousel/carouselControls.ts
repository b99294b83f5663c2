import type { AccessibilityActionEvent, ViewProps } from 'react-native';

import type { CarouselControls } from './carouselControlTypes';

/**
 * On a phone the strip is one element for the screen reader: "Photos du club", the picture
 * in front as its value, and a swipe up or down (VoiceOver) or the actions menu (TalkBack) to
 * show the next or the one before. The pictures inside are not announced on their own.
 */
export function useCarouselControls({ step, frontLabel }: CarouselControls): ViewProps {
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: 'Photos du club',
    accessibilityValue: { text: frontLabel },
    accessibilityActions: [
      { name: 'increment', label: 'Photo suivante' },
      { name: 'decrement', label: 'Photo précédente' },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') step(1);
      if (event.nativeEvent.actionName === 'decrement') step(-1);
    },
  };
}
