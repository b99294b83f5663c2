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

/**
 * The keyboard focus ring: a black ring inside the control's edge with a white one inside it,
 * so that it shows on a white control and on a black one alike. Drawn inside the edge, it is
 * never cut off by a scrolling list or by the side of the screen.
 */
export const focusRing = { colour: colors.black, halo: colors.white, width: 3 } as const;

/**
 * The same ring for a control that draws its own focus (a field whose input is out of sight,
 * a frame that keeps the focus in its own page): around it, a little clear of it, or inside
 * its edge where it fills the width of the screen.
 */
export const focusRingAround = {
  outlineColor: focusRing.colour,
  outlineStyle: 'solid',
  outlineWidth: focusRing.width,
  outlineOffset: focusRing.width,
} as const;
export const focusRingInside = { ...focusRingAround, outlineOffset: -focusRing.width } as const;

/** A control that cannot be used now is drawn at half opacity (and is `disabled` as well). */
export const disabledControl = { opacity: 0.5 } as const;
