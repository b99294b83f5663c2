/**
 * The avatar's letters: the first character of every word of the name, in upper case. Words
 * are what lies between single spaces, so a run of spaces adds nothing; every word counts,
 * however many there are.
 */
export function _getInitials(text: string): string {
  return text
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase();
}
