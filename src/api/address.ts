// The `address` family: the user's delivery addresses and the regions of the region picker.
import { apiGet, apiPost } from './call';
import { fieldsOf, textOf } from './read';
import type {
  AddressFields, AddressIdFields, AddressRecord, ApiReply, AreaQuery, EditAddressFields, PageQuery, Paged, RegionRecord,
} from '@/types';

/**
 * A result that is no list gives an empty list, and a row the reader answers null for is dropped,
 * so a page can hold fewer records than the back-end sent.
 */
const rowsOf = <T>(result: unknown, read: (row: unknown) => T | null): T[] =>
  Array.isArray(result) ? result.map(read).filter((row): row is T => row !== null) : [];

/** A listed address; `id_def` as text whether it came as text or as a number. */
export function toAddressRecord(row: unknown): AddressRecord | null {
  const fields = fieldsOf(row);
  const id = Number(fields.id);
  // `Number` turns '12' into 12, null and '' into 0 and undefined into NaN; the last three fail
  // here, as do 1.5 and -4, so a listed address has a whole id above 0.
  if (!Number.isInteger(id) || id <= 0) return null;
  return {
    id,
    exp_person: textOf(fields.exp_person),
    exp_phone: textOf(fields.exp_phone),
    area: textOf(fields.area),
    address_detail: textOf(fields.address_detail),
    id_def: textOf(fields.id_def) === '1' ? '1' : '0',
  };
}

export function toRegionRecord(row: unknown): RegionRecord | null {
  const fields = fieldsOf(row);
  const region = { code: textOf(fields.code), name: textOf(fields.name) };
  // An empty code or name drops the region, so the picker gets entries with both.
  return region.code && region.name ? region : null;
}

export function getAddressList(query: PageQuery): Promise<ApiReply<Paged<AddressRecord>>> {
  return apiGet('address/list', query, (result) => rowsOf(result, toAddressRecord));
}

/**
 * The reply's result is replaced by null; success or refusal has to be read from the envelope's
 * status and info, which `readReply` leaves as they came.
 */
export function addAddress(fields: AddressFields): Promise<ApiReply<null>> {
  return apiPost('address/add', fields, () => null);
}

export function editAddress(fields: EditAddressFields): Promise<ApiReply<null>> {
  return apiPost('address/editAddress', fields, () => null);
}

export function deleteAddress(fields: AddressIdFields): Promise<ApiReply<null>> {
  return apiPost('address/del', fields, () => null);
}

export function getAreas(query: AreaQuery): Promise<ApiReply<RegionRecord[]>> {
  return apiGet('address/area', query, (result) => rowsOf(result, toRegionRecord));
}
