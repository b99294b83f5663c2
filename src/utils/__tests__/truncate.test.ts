import { truncateString } from '../truncate';

const fifty = 'a'.repeat(50);

test.each([
  ['', ''],
  ['Bonjour', 'Bonjour'],
  [fifty, fifty],
  [`${fifty}b`, `${fifty}...`],
  [`${fifty}${'b'.repeat(100)}`, `${fifty}...`],
])('%j is shown as %j', (text, shown) => {
  expect(truncateString(text)).toBe(shown);
});

test('lengths count UTF-16 code units, so a cut may fall inside an emoji', () => {
  const text = `${'a'.repeat(49)}😀`; // 51 code units
  expect(truncateString(text)).toBe(`${'a'.repeat(49)}\ud83d...`);
});
