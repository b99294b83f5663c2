import { LogService } from '../../providers/LogService';
import { printLine, setConsoleSink } from '../appConsole';
import { forgetCardReferencesForTests, maskCardReference, rememberCardReference } from '../mask';
import { textForm } from '../textForm';

const TYPED = 'LUM-4821-7730';
const STORED = 'LUM 6642 1108';
const OTHER = 'LUM-3307-9915';

let lines: string[] = [];
let restore = () => {};
beforeEach(() => {
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
  forgetCardReferencesForTests();
});
afterEach(() => restore());

/** The customer record as the platform sends it, its card inside. */
const record = (cardRef: string) => ({
  customerId: 41,
  firstname: 'Léa',
  rewardPoints: 320,
  card: { cardRef, cardTypeCode: 'GOLD', active: true },
});

const full = [TYPED, STORED, OTHER];
// A framed log entry cuts long texts into lines: read back whole, the cut must hide nothing.
const unwrapped = () => lines.map((line) => line.slice(2, -2)).join('');
const leaks = () =>
  [...lines, unwrapped()].filter((text) => full.some((reference) => text.includes(reference)));

describe('every console line shows a card reference masked', () => {
  test.each<[string, () => void]>([
    ['the login call', () => printLine(`Appel de getToken avec cardRef: ${TYPED}`)],
    [
      'the code check answer',
      () =>
        printLine(
          `Réponse reçue : ${textForm({ authenticated: true, customerId: 41, customer: record(OTHER) })}`,
        ),
    ],
    [
      'a customer record print',
      () => LogService.debug(`Réponse reçue : ${textForm(record(OTHER))}`),
    ],
    [
      'a record printed as JSON',
      () => printLine(JSON.stringify({ customer: { card: { reference: OTHER } } })),
    ],
    ['a card reference under its long name', () => printLine(textForm({ cardReference: OTHER }))],
    [
      'a purchase in the rewards history',
      () => printLine(`API Response: ${textForm({ data: [{ purchase: { cardRef: OTHER } }] })}`),
    ],
    [
      'push data',
      () => printLine(`Message data: ${textForm({ note: `Carte ${STORED} créditée` })}`),
    ],
    ['a free text naming the typed reference', () => printLine(`Carte ${TYPED} inconnue`)],
    [
      'an error entry, wrapped over several lines',
      () => LogService.error(new Error(`${'x'.repeat(110)} ${STORED} refusée`)),
    ],
  ])('%s', (_, print) => {
    rememberCardReference(TYPED);
    rememberCardReference(STORED);

    print();

    expect(lines.length).toBeGreaterThan(0);
    expect(leaks()).toEqual([]);
    expect(lines.join('\n')).toMatch(/\*{8}(7730|1108|9915)/);
  });
});

test('the masked form is the mask and the last four characters, the same when masked again', () => {
  expect(maskCardReference(TYPED)).toBe('********7730');
  expect(maskCardReference(maskCardReference(STORED))).toBe('********1108');
});

test.each<[string, string, string]>([
  [
    'a text form',
    `{card: {cardRef: ${OTHER}, active: true}}`,
    '{card: {cardRef: ********9915, active: true}}',
  ],
  ['JSON', `{"cardRef":"${OTHER}","x":1}`, '{"cardRef":"********9915","x":1}'],
  ['a header pair', `{x-card-ref: ${OTHER}}`, '{x-card-ref: ********9915}'],
  ['an absent reference', '{card: {cardRef: null}}', '{card: {cardRef: null}}'],
  [
    'a reference outside a card',
    '{invoice: {reference: F-2024-0001}}',
    '{invoice: {reference: F-2024-0001}}',
  ],
  [
    'an invoice reference beside a card',
    `{card: {reference: ${OTHER}}, reference: F-1}`,
    '{card: {reference: ********9915}, reference: F-1}',
  ],
  [
    'the other keys of the line',
    'URL: http://127.0.0.1:8080/auth/login',
    'URL: http://127.0.0.1:8080/auth/login',
  ],
])('in %s, only the card reference is masked', (_, line, shown) => {
  printLine(line);
  expect(lines).toEqual([shown]);
});

test('a short typed text is not hunted for in every line, only where a card key names it', () => {
  rememberCardReference('20');
  printLine('2024-03-05T20:30:00Z');
  printLine('Appel de getToken avec cardRef: 20');
  expect(lines).toEqual(['2024-03-05T20:30:00Z', 'Appel de getToken avec cardRef: ********20']);
});
