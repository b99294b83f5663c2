import { Animated, PanResponder, type PanResponderGestureState } from 'react-native';

import { swipeTarget } from './motion';

export type SwipeEvents = {
  /** A finger (or the mouse) came down on the strip. */
  onTouch: () => void;
  /** It was lifted, or the gesture was taken away: the strip should settle on `page`. */
  onRelease: (page: number) => void;
};

const ignore: SwipeEvents = { onTouch: () => {}, onRelease: () => {} };

/**
 * Drags `position` with the finger, one page at most either way. On the phone the gesture is
 * claimed only once it moves sideways, so that a vertical drag still scrolls the screen (a
 * claimed gesture keeps native scrolling out); the strip hears a still finger through its
 * own touch events. The browser has no native scrolling to keep out: there the gesture is
 * claimed at once, which also catches the mouse.
 */
export class SwipeController {
  private pageWidth = 1;
  private dragStart = 0;
  private events = ignore;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => this.claimAtOnce,
    onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      this.events.onTouch();
      this.position.stopAnimation((value) => {
        this.dragStart = value;
      });
    },
    onPanResponderMove: (_, gesture) => this.position.setValue(this.dragged(gesture)),
    onPanResponderRelease: (_, gesture) => this.finish(gesture),
    onPanResponderTerminate: (_, gesture) => this.finish(gesture),
  });

  constructor(
    private readonly position: Animated.Value,
    private readonly claimAtOnce: boolean,
  ) {}

  measure(pageWidth: number): void {
    this.pageWidth = pageWidth || 1;
  }

  /** Returns the function that stops listening. */
  listen(events: SwipeEvents): () => void {
    this.events = events;
    return () => {
      if (this.events === events) this.events = ignore;
    };
  }

  private dragged(gesture: PanResponderGestureState): number {
    return this.dragStart - Math.max(-1, Math.min(1, gesture.dx / this.pageWidth));
  }

  private finish(gesture: PanResponderGestureState): void {
    this.events.onRelease(swipeTarget(this.dragStart, this.dragged(gesture), gesture.vx));
  }
}
