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

/** Rows a page when the caller names no size, and the most it may ask for. */
export const DEFAULT_PAGE_SIZE = 15;
export const MAX_PAGE_SIZE = 100;

/**
 * The page the caller asks for (`page` from 1, `size` rows), or null when either is given and
 * is not a whole number in range; a missing one takes its default.
 */
export function pageOf<T>(rows: readonly T[], fields: Record<string, unknown>): T[] | null {
  const number = (name: string, fallback: number) => {
    const text = textField(fields, name);
    return text === '' ? fallback : /^\d+$/.test(text) ? Number(text) : Number.NaN;
  };
  const page = number('page', 1);
  const size = number('size', DEFAULT_PAGE_SIZE);
  if (!(page >= 1) || !(size >= 1 && size <= MAX_PAGE_SIZE)) return null;
  return rows.slice((page - 1) * size, page * size);
}
