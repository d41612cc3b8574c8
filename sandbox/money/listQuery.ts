/*
 * Turns a client's query string into SQL conditions, an order and a page, runs the query and
 * describes the result in headers. parseListQuery checks the input against a ListSpec and throws a
 * 400 at the first bad part. selectPage puts the caller's own conditions in front and returns the
 * page with the full count, which setPageHeaders then needs for its links.
 */
import type { DatabaseSync, SQLInputValue } from 'node:sqlite';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { fallbackErrorKey } from '../errorKeys.ts';
import { ApiError } from '../errors.ts';
import { publicOrigin } from '../http/publicOrigin.ts';
import { sql } from './statements.ts';

// The list query language the client speaks: criteria filters `field.equals` / `field.notEquals`,
// `sort=field,asc|desc`, zero-based `page` and `size`. Filters and sort fields are whitelisted per
// list and always bound as parameters. Plain parameters that are not filters are ignored (the
// client sends a few, such as `isInternal`), but an unknown filter or sort field is refused, so a
// misspelt filter never silently lists everything.

export type Field =
  | { kind: 'int' | 'text' | 'bool'; column: string; nocase?: boolean }
  | { kind: 'search'; columns: string[] };

/**
 * The column texts are placed in the SQL unchanged, so they must be constants in the code and fit
 * the `from` text given to selectPage.
 */
export type ListSpec = {
  fields: Record<string, Field>;
  /** Plain parameters read as `name.equals` (the client sends `assetId=7`). */
  aliases?: readonly string[];
  sorts: Record<string, string>;
  defaultSort: string;
  /** Last ORDER BY term, so pages never overlap. */
  tieBreak: string;
};

/**
 * The values in `params` must stand in the same order as the question marks in `where`.
 */
export type ListQuery = { where: string[]; params: SQLInputValue[]; orderBy: string; page: number; size: number };

export const maxPageSize = 1000;

const bad = (title: string) => new ApiError(400, fallbackErrorKey, title);

/**
 * A repeated parameter arrives as an array and is refused here, so `type.equals` given twice is an
 * error rather than a choice of one value.
 */
function single(name: string, value: unknown): string {
  if (typeof value !== 'string') throw bad(`${name} must be given once`);
  if (value.length > 200) throw bad(`${name} is too long`);
  return value;
}

function bindValue(name: string, field: Field, raw: string): SQLInputValue {
  if (field.kind === 'int') {
    // Fifteen digits stay below 2^53, so Number keeps each accepted value exact.
    if (!/^-?[0-9]{1,15}$/.test(raw)) throw bad(`${name} must be a whole number`);
    return Number(raw);
  }
  if (field.kind === 'bool') {
    if (raw !== 'true' && raw !== 'false') throw bad(`${name} must be true or false`);
    return raw === 'true' ? 1 : 0;
  }
  return raw;
}

function filterSql(name: string, field: Field, op: string, raw: string): { clause: string; params: SQLInputValue[] } {
  const negate = op === 'notEquals';
  if (field.kind === 'search') {
    // Wildcards in the search text are escaped to match literally: `50%` becomes the pattern
    // `%50\%%`. The backslash is escaped too, as it is the escape character itself.
    const pattern = `%${raw.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
    const any = field.columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ');
    // The brackets are needed because the clauses are later joined with AND; a bare OR would let
    // rows past the other conditions, the user's id included. The pattern is repeated once for
    // each column's question mark.
    return { clause: negate ? `NOT (${any})` : `(${any})`, params: field.columns.map(() => pattern) };
  }
  const value = bindValue(name, field, raw);
  const collate = field.nocase ? ' COLLATE NOCASE' : '';
  // In SQL a comparison with null is not true, so `notEquals` also leaves out rows whose column is
  // null.
  return { clause: `${field.column}${collate} ${negate ? '!=' : '='} ?`, params: [value] };
}

/**
 * Both limits are inclusive. Only plain digits pass, so `-1`, `1e3` and an empty text are refused
 * rather than replaced by the fallback.
 */
function readCount(name: string, raw: unknown, fallback: number, min: number, max: number): number {
  if (raw === undefined) return fallback;
  const value = single(name, raw);
  if (!/^[0-9]{1,7}$/.test(value)) throw bad(`${name} must be a whole number`);
  const count = Number(value);
  if (count < min || count > max) throw bad(`${name} must be between ${min} and ${max}`);
  return count;
}

/**
 * With the crypto list, `sort=createdDate` gives `t.created_date ASC, t.id DESC`. The tie break is
 * added to the client's sort as well, because equal dates would otherwise have no fixed order
 * between pages.
 */
function readSort(raw: unknown, spec: ListSpec): string {
  if (raw === undefined) return `${spec.defaultSort}, ${spec.tieBreak}`;
  // Repeated `sort` parameters are used in the order given; those after the fourth are dropped
  // without an error.
  const items = (Array.isArray(raw) ? raw : [raw]).slice(0, 4);
  const terms = items.map((item) => {
    const [fieldName, direction = 'asc', extra] = single('sort', item).split(',');
    const column = spec.sorts[fieldName];
    if (!column || extra !== undefined || !['asc', 'desc'].includes(direction.toLowerCase())) {
      throw bad(`Cannot sort by ${fieldName}`);
    }
    return `${column} ${direction.toUpperCase()}`;
  });
  return [...terms, spec.tieBreak].join(', ');
}

export function parseListQuery(query: unknown, spec: ListSpec): ListQuery {
  const input = (query && typeof query === 'object' ? query : {}) as Record<string, unknown>;
  const where: string[] = [];
  const params: SQLInputValue[] = [];
  for (const [key, raw] of Object.entries(input)) {
    let name = key;
    let op = 'equals';
    // Splitting at the last dot leaves the operator at the end, even if the field name itself
    // holds a dot.
    const dot = key.lastIndexOf('.');
    if (dot >= 0) {
      name = key.slice(0, dot);
      op = key.slice(dot + 1);
      if (op !== 'equals' && op !== 'notEquals') throw bad(`Unknown filter ${key}`);
    } else if (!spec.aliases?.includes(key)) {
      // `page`, `size` and `sort` also pass through here; they are read separately below.
      continue;
    }
    const field = spec.fields[name];
    if (!field) throw bad(`Unknown filter ${key}`);
    const filter = filterSql(key, field, op, single(key, raw));
    where.push(filter.clause);
    params.push(...filter.params);
  }
  return {
    where,
    params,
    orderBy: readSort(input.sort, spec),
    page: readCount('page', input.page, 0, 0, 1_000_000),
    size: readCount('size', input.size, maxPageSize, 1, maxPageSize),
  };
}

/** One page of rows and the total count, for `SELECT columns FROM from WHERE ...`. */
export function selectPage<T>(
  db: DatabaseSync,
  columns: string,
  from: string,
  base: { where: string[]; params: SQLInputValue[] },
  query: ListQuery,
): { rows: T[]; total: number } {
  // The base conditions come first in both the clauses and the parameters; changing the order of
  // only one would bind values to the wrong columns.
  const clauses = [...base.where, ...query.where];
  const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : '';
  const params = [...base.params, ...query.params];
  // Counted without a limit, so the total is right even when the requested page lies past the end
  // and has no rows.
  const total = Number((sql(db, `SELECT COUNT(*) AS n FROM ${from} ${where}`).get(...params) as { n: number }).n);
  const rows = sql(db, `SELECT ${columns} FROM ${from} ${where} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`)
    .all(...params, query.size, query.page * query.size) as T[];
  return { rows, total };
}

/** RFC 8288 links to the next, previous, first and last pages, keeping every other parameter. */
export function pageLinks(request: FastifyRequest, query: ListQuery, total: number): string {
  const [path, search = ''] = request.url.split('?');
  // The last page is zero-based: 101 rows at size 50 make three pages, so this is 2. With no rows
  // the formula gives -1, which is raised to 0.
  const last = Math.max(0, Math.ceil(total / query.size) - 1);
  const link = (page: number, rel: string) => {
    const params = new URLSearchParams(search);
    params.set('page', String(page));
    params.set('size', String(query.size));
    return `<${publicOrigin(request)}${path}?${params.toString()}>; rel="${rel}"`;
  };
  const links: string[] = [];
  if (query.page < last) links.push(link(query.page + 1, 'next'));
  // A page past the end links back to the last real one: on page 9 with last page 2, `prev` is 2
  // and not 8.
  if (query.page > 0) links.push(link(Math.min(query.page - 1, last), 'prev'));
  links.push(link(0, 'first'), link(last, 'last'));
  return links.join(', ');
}

export function setPageHeaders(reply: FastifyReply, request: FastifyRequest, query: ListQuery, total: number): void {
  reply.header('Link', pageLinks(request, query, total));
  reply.header('X-Total-Count', String(total));
}
