import { JsonListHead } from '../jsonListHead';

/** What the reader says at each length of `text`: the first length at which it had entries. */
function readGrowing(text: string, count: number, key = 'data') {
  const head = new JsonListHead(key, count);
  for (let length = 0; length <= text.length; length += 1) {
    const entries = head.read(text.slice(0, length));
    if (entries !== undefined) return { entries, at: length };
  }
  return undefined;
}

const entry = (id: number) => ({ rewardId: id, Purchase: { invoiceRef: `FAC-${id}` } });

test('the first entries come as soon as the comma after the last of them is in', () => {
  const text = JSON.stringify({ data: [entry(1), entry(2), entry(3)] });
  const found = readGrowing(text, 2);

  expect(found?.entries).toEqual([entry(1), entry(2)]);
  expect(text.slice(0, found?.at)).toBe(
    `{"data":[${JSON.stringify(entry(1))},${JSON.stringify(entry(2))},`,
  );
});

test.each([
  ['another key first', { meta: { total: 3 }, data: [1, 2, 3] }, [1, 2]],
  ['a list under the same key deeper down', { meta: { data: [9, 9, 9] }, data: [1, 2, 3] }, [1, 2]],
  ['the key as a value first', { kind: 'data', data: [1, 2, 3] }, [1, 2]],
  [
    'strings holding brackets, commas, quotes and escapes',
    { data: ['a,]"}', 'b\\"[{', 'c'] },
    ['a,]"}', 'b\\"[{'],
  ],
  [
    'entries that are lists and objects',
    { data: [[1, [2]], { a: [3, { b: 4 }] }, 5] },
    [[1, [2]], { a: [3, { b: 4 }] }],
  ],
])('%s', (_case, answer, expected) => {
  expect(readGrowing(JSON.stringify(answer), 2)?.entries).toEqual(expected);
});

test('a key written with escapes is the key it means, and whitespace anywhere is allowed', () => {
  const text = '\n{ "d\\u0061ta" :\t[ 1 ,\n 2 , 3 ] }';

  expect(readGrowing(text, 2)?.entries).toEqual([1, 2]);
});

test.each([
  ['a list at the top', '[1, 2, 3]'],
  ['no such key', '{"items": [1, 2, 3]}'],
  ['the key holding no list', '{"data": {"a": 1, "b": 2, "c": 3}}'],
  ['a list shorter than asked', '{"data": [1], "more": [3, 4, 5]}'],
  ['an empty list', '{"data": []}'],
  ['an entry that does not parse', '{"data": [1, tru, 3, 4]}'],
  ['not JSON at all', '<html>busy</html>'],
])('nothing early for %s', (_case, text) => {
  expect(readGrowing(text, 2)).toBeUndefined();
});

test('a list of just that many entries gives them once it ends', () => {
  expect(readGrowing('{"data": [1, 2]}', 2)).toEqual({ entries: [1, 2], at: 15 });
});

test('each character is scanned once, however often the growing text is read', () => {
  const text = JSON.stringify({ data: [entry(1), entry(2), entry(3), entry(4)] });
  const charAt = jest.spyOn(String.prototype, 'charAt');

  const found = readGrowing(text, 3);

  expect(found?.entries).toEqual([entry(1), entry(2), entry(3)]);
  expect(charAt).toHaveBeenCalledTimes(found?.at ?? NaN);
  charAt.mockRestore();
});
