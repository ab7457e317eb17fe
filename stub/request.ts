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
