import type { StyleProp, ViewStyle } from 'react-native';

export type DocumentViewProps = {
  /** The page to load, once per view. */
  address: string;
  /** Names the page for assistive technologies where the view needs it (the web frame). */
  title: string;
  style?: StyleProp<ViewStyle>;
};
