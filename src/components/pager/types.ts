import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the owner of a pager may ask of it. */
export type PagerHandle = {
  /** Slides to the page, animated; the page is reported selected once it is reached. */
  slideTo: (index: number) => void;
};

export type PagerProps = {
  ref?: Ref<PagerHandle>;
  style?: StyleProp<ViewStyle>;
  /** One element per page, each with a key, each filling the pager. */
  children: ReactElement[];
  /** A page has become the current one (a swipe settled on it, or a slide ended there). */
  onPageSelected: (index: number) => void;
  /**
   * The pager moved: `position` is the page at the left edge and `offset` (0 to 1) how far
   * the next one has come in, so the pages in view are `position`, and `position + 1` when
   * `offset` is above 0.
   */
  onPageScroll: (position: number, offset: number) => void;
  /** The pager came to rest, on the page last reported selected. */
  onIdle: () => void;
};
