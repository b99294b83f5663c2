import { HttpError } from './httpError.js';
import type { Page } from './repo/paging.js';

export type RawQuery = Record<string, string | string[] | undefined>;
export type Direction = 'ASC' | 'DESC';

export interface ListQuery<Include extends string, Field extends string> {
  include: Set<Include>;
  order: [Field, Direction][];
}

const maxPageSize = 100;

function single(query: RawQuery, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw new HttpError(400, `Le paramètre ${key} est répété.`);
  return value;
}

function positiveInteger(key: string, text: string): number {
  if (!/^[0-9]{1,9}$/.test(text) || Number(text) < 1) {
    throw new HttpError(400, `Le paramètre ${key} doit être un entier positif.`);
  }
  return Number(text);
}

/** Without `page` and `pageSize` the whole list is asked for. */
export function parsePage(query: RawQuery): Page | undefined {
  const page = single(query, 'page');
  const pageSize = single(query, 'pageSize');
  if (page === undefined && pageSize === undefined) return undefined;
  const size = pageSize === undefined ? 10 : positiveInteger('pageSize', pageSize);
  if (size > maxPageSize)
    throw new HttpError(400, `Le paramètre pageSize vaut au plus ${maxPageSize}.`);
  return { page: page === undefined ? 1 : positiveInteger('page', page), pageSize: size };
}

interface RawListQuery {
  include: unknown[];
  order: unknown[];
}

/** `_query` sent as one JSON text: {"include": [...], "order": [[field, direction], ...]}. */
function fromJsonText(text: string): RawListQuery {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Le paramètre _query n’est pas un JSON valide.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'Le paramètre _query doit être un objet JSON.');
  }
  const { include = [], order = [] } = parsed as Record<string, unknown>;
  if (!Array.isArray(include) || !Array.isArray(order)) {
    throw new HttpError(400, 'Dans _query, include et order doivent être des listes.');
  }
  return { include, order };
}

const orderKey = /^_query\[order\]\[(\d{1,3})\](?:\[(\d)\])?$/;

/** `_query` in bracket notation: `_query[include]=X`, `_query[order][0]=field&_query[order][0]=DESC`. */
function fromBrackets(query: RawQuery): RawListQuery {
  const include: unknown[] = [];
  const order: unknown[][] = [];
  for (const [key, value] of Object.entries(query)) {
    if (!key.startsWith('_query[') || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    if (key === '_query[include]' || key === '_query[include][]') {
      include.push(...values);
      continue;
    }
    const match = orderKey.exec(key);
    if (match === null)
      throw new HttpError(400, 'Paramètre _query inconnu : seuls include et order sont lus.');
    const pair = (order[Number(match[1])] ??= []);
    if (match[2] === undefined) pair.push(...values);
    else pair[Number(match[2])] = values[0];
  }
  return { include, order: order.filter((pair) => pair !== undefined) };
}

function checkedDirection(value: unknown): Direction {
  const direction = typeof value === 'string' ? value.toUpperCase() : undefined;
  if (direction !== 'ASC' && direction !== 'DESC')
    throw new HttpError(400, 'Le sens de tri doit être ASC ou DESC.');
  return direction;
}

function allowed(names: readonly string[]): string {
  return names.length === 0 ? 'aucun' : names.join(', ');
}

export function parseListQuery<Include extends string, Field extends string>(
  query: RawQuery,
  includes: readonly Include[],
  fields: readonly Field[],
): ListQuery<Include, Field> {
  const jsonText = single(query, '_query');
  const raw = jsonText === undefined ? fromBrackets(query) : fromJsonText(jsonText);
  const include = new Set<Include>();
  // Refusals name what is allowed, never what was sent: the request's text stays out of answers.
  for (const name of raw.include) {
    if (!includes.includes(name as Include))
      throw new HttpError(400, `Inclusion inconnue ; possibles ici : ${allowed(includes)}.`);
    include.add(name as Include);
  }
  const order = raw.order.map((pair): [Field, Direction] => {
    if (!Array.isArray(pair) || pair.length < 1 || pair.length > 2) {
      throw new HttpError(400, 'Chaque tri est une paire (champ, sens).');
    }
    const [field, direction = 'ASC'] = pair as unknown[];
    if (!fields.includes(field as Field))
      throw new HttpError(400, `Tri impossible sur ce champ ; possibles ici : ${allowed(fields)}.`);
    return [field as Field, checkedDirection(direction)];
  });
  return { include, order };
}

type SortList<Field extends string> = readonly (readonly [Field, Direction])[];

function sameSortList<Field extends string>(a: SortList<Field>, b: SortList<Field>): boolean {
  return (
    a.length === b.length &&
    a.every(([field, direction], i) => {
      const [otherField, otherDirection] = b[i]!;
      return field === otherField && direction === otherDirection;
    })
  );
}

function describeSortList<Field extends string>(order: SortList<Field>): string {
  return order.length === 0 ? 'aucun tri' : order.map((pair) => pair.join(' ')).join(', ');
}

/**
 * Only the sort lists named here are served, each by a statement prepared once: any other list
 * would cost a statement of its own and the memory it holds.
 */
export function chosenSortList<Name extends string, Field extends string>(
  order: SortList<Field>,
  lists: Record<Name, SortList<Field>>,
): Name {
  const names = Object.keys(lists) as Name[];
  const name = names.find((candidate) => sameSortList(order, lists[candidate]));
  if (name !== undefined) return name;
  const possible = names.map((candidate) => describeSortList(lists[candidate])).join(' ; ');
  throw new HttpError(400, `Ordre de tri non pris en charge ; possibles ici : ${possible}.`);
}
