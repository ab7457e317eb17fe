// Sending a request and reading its reply into the endpoint's record. Every endpoint function
// goes through these, so a reply is read exactly once, here in src/api.
import type { QueryRecord } from '@/platform/http';
import { $get, $post, $upload } from '@/common/request';
import type { ApiReply } from '@/types';
import type { EndpointPathOf } from './endpoints';

/** Reads a `result` of any shape into the endpoint's record; never throws, never fails. */
export type ReadResult<T> = (result: unknown) => T;

/** The reply with its result read; the envelope (status, info) is left as it came. */
export function readReply<T>(reply: ApiReply, read: ReadResult<T>): ApiReply<T> {
  return { ...reply, result: read(reply.result) };
}

// Request fields are plain records of the endpoint's own field type; the HTTP client takes any record.
const asFields = (fields: object): QueryRecord => fields as QueryRecord;

export function apiGet<T>(path: EndpointPathOf<'GET'>, query: object, read: ReadResult<T>): Promise<ApiReply<T>> {
  return $get(path, asFields(query)).then(({ data }) => readReply(data, read));
}

export function apiPost<T>(path: EndpointPathOf<'POST'>, fields: object, read: ReadResult<T>): Promise<ApiReply<T>> {
  return $post(path, asFields(fields)).then(({ data }) => readReply(data, read));
}

export function apiUpload<T>(
  path: EndpointPathOf<'UPLOAD'>,
  file: { filePath: string; formData?: Record<string, string> },
  read: ReadResult<T>,
): Promise<ApiReply<T>> {
  return $upload(path, file).then((reply) => readReply(reply, read));
}
