// The `scan` family: an order for an offline merchant, then its payment from the chosen sources.
import { apiPost } from './call';
import { fieldsOf, textOf } from './read';
import type { ApiReply, ScanOrderFields, ScanOrderResult, ScanPayFields, ScanPayResult } from '@/types';

export function toScanOrderResult(result: unknown): ScanOrderResult {
  return { order_no: textOf(fieldsOf(result).order_no) };
}

/** An empty result (nothing, "", an empty list or record) is a payment already complete. */
export function toScanPayResult(result: unknown): ScanPayResult {
  const empty =
    result === null || result === undefined || result === '' ||
    (Array.isArray(result) && result.length === 0) ||
    (typeof result === 'object' && !Array.isArray(result) && Object.keys(result).length === 0);
  return empty ? null : { rc_result: textOf(fieldsOf(result).rc_result) };
}

export function makeScanOrder(fields: ScanOrderFields): Promise<ApiReply<ScanOrderResult>> {
  return apiPost('scan/makeOrder', fields, toScanOrderResult);
}

export function payScanOrder(fields: ScanPayFields): Promise<ApiReply<ScanPayResult>> {
  return apiPost('scan/payApp', fields, toScanPayResult);
}
