import { focusRing } from '../utils/theme';

const STYLE_ID = 'lumaro-focus-ring';

/**
 * Whatever the keyboard can reach: react-native-web draws a control as a button, a field as
 * an input, a tab with the role "tab" (roving, so also at tabindex -1), and a list that the
 * keyboard scrolls with a tabindex.
 */
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
];

/**
 * The rule, from the theme's ring: drawn only for the keyboard's focus (`:focus-visible`). A
 * frame (the terms' page) holds the focus in its own document, where that never matches: it
 * shows the ring whenever it has the focus.
 */
export function focusRingCss(): string {
  const { colour, halo, width } = focusRing;
  return (
    `:is(${CONTROLS.join(', ')}):focus-visible, iframe:focus {` +
    ` outline: ${width}px solid ${colour} !important;` +
    ` outline-offset: -${width}px !important;` +
    ` box-shadow: inset 0 0 0 ${width * 2}px ${halo} !important; }`
  );
}

/**
 * One style sheet for the whole page, so that every control, whoever drew it, shows the same
 * ring when the keyboard brings the focus to it, and none when a finger or a mouse does.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = focusRingCss();
  document.head.append(style);
}
