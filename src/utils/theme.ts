/** The app's colours, named for what they are; screens use these rather than raw codes. */
export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  /** Secondary texts and unselected tabs. */
  grey: '#9E9E9E',
  /** Hints under a field. */
  midGrey: '#808080',
  gold: '#A7842E',
  red: '#F44336',
  blue: '#2196F3',
  green: '#4CAF50',
  /** A pressed row or card. */
  pressed: '#F0F0F0',
  /** A pressed text button. */
  pressedTint: 'rgba(0, 0, 0, 0.08)',
  /** Dividers and ripples. */
  divider: 'rgba(0, 0, 0, 0.12)',
} as const;
