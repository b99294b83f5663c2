import type { ReactElement } from 'react';

/**
 * The root's builder: everything below it shows text at scale 1, whatever the phone's
 * font-size setting. React Native has no app-wide font-scale switch (and React 19 ignores
 * defaultProps on Text), so the refusal lives in the texts themselves: `AppText` and
 * `AppTextInput`, which a lint rule makes the only way to draw text. This is the one place
 * that says so, and where an app-wide switch would go if the toolkit grows one.
 */
export function fixTextScale(child: ReactElement): ReactElement {
  return child;
}
