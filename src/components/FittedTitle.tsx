import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './AppText';
import { MIN_TITLE_SCALE } from './fittedTitleSize';
import { heading } from './heading';

type Props = { title: string; style: StyleProp<TextStyle> };

/** An app bar's one-line title: a title too long for the bar shrinks before it is cut. */
export function FittedTitle({ title, style }: Props) {
  return (
    <AppText
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_TITLE_SCALE}
      // A bar without a title (the code screen's) has no heading: an empty one says nothing.
      {...(title === '' ? null : heading(1))}
    >
      {title}
    </AppText>
  );
}
