import type { FastifyRequest } from 'fastify';

/** A header as one text; empty when it is absent. */
export function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The fields a caller sent: the query of a GET, the JSON body of anything else. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const source = request.method === 'GET' ? request.query : request.body;
  return source !== null && typeof source === 'object' ? (source as Record<string, unknown>) : {};
}

export function textField(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The API path as the client names it: "user/login" for POST /api/user/login?x=1. */
export function apiPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.replace(/^\/+/, '').replace(/^api\//, '');
}

export const PHONE_PATTERN = /^1\d{10}$/;

/** A count as the client sends it: a whole number or a text of digits; anything else is null. */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Rows a page when the caller names no size, and the most it may ask for. */
export const DEFAULT_PAGE_SIZE = 15;
export const MAX_PAGE_SIZE = 100;

/** The answer to a `page` or `size` out of range. */
export const BAD_PAGE = '分页参数错误';

export interface PageRules {
  /** Rows a page when the caller names no size. */
  defaultSize?: number;
  /** A list that cuts a larger size down to this one instead of refusing it. */
  sizeCap?: number;
}

export interface Paging {
  page: number;
  size: number;
}

/**
 * The page the caller asks for (`page` from 1, `size` rows), or null when either is given and
 * is not a whole number in range; a missing one takes its default.
 */
export function pagingOf(fields: Record<string, unknown>, rules: PageRules = {}): Paging | null {
  const number = (name: string, fallback: number) =>
    textField(fields, name).trim() === '' ? fallback : (countOf(fields[name]) ?? Number.NaN);
  const page = number('page', 1);
  const asked = number('size', rules.defaultSize ?? DEFAULT_PAGE_SIZE);
  const size = rules.sizeCap === undefined ? asked : Math.min(asked, rules.sizeCap);
  return page >= 1 && size >= 1 && size <= MAX_PAGE_SIZE ? { page, size } : null;
}

export function rowsOfPage<T>(rows: readonly T[], { page, size }: Paging): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/** The rows of the page the caller asks for, or null when `page` or `size` is out of range. */
export function pageOf<T>(rows: readonly T[], fields: Record<string, unknown>, rules: PageRules = {}): T[] | null {
  const paging = pagingOf(fields, rules);
  return paging && rowsOfPage(rows, paging);
}
