import { _getInitials } from '../initials';

test.each([
  ['a one-word first and last name', 'Léa Martin', 'LM'],
  ['two two-word names in lower case', 'jean paul le roux', 'JPLR'],
  ['three words', 'anne marie curie', 'AMC'],
  ['only spaces', '   ', ''],
  ['the single space of two absent names', ' ', ''],
  ['consecutive and outer spaces', '  zoé   du  pont ', 'ZDP'],
  ['a word that starts with a letter outside the basic plane', '𝒜da Lovelace', '\uD835L'],
])('%s: %j gives %j', (_, name, initials) => {
  expect(_getInitials(name)).toBe(initials);
});
