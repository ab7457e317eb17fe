// The `sundry` family: promotion reports and their records, cooperation messages, the agent
// application, and the online shop application with its categories.
import { apiGet, apiPost } from './call';
import { fieldsOf, idOf, listOf, stringOf, textOf, wholeOf } from './read';
import type {
  AgentFields,
  ApiReply,
  LeaveFields,
  NamedEntry,
  OnlineShopFields,
  PageQuery,
  Paged,
  PromotionFields,
  PromotionRecord,
  SharePlatform,
} from '@/types';

/**
 * Shared converter for the calls here that only submit something: it ignores the reply's result,
 * and its null return type makes them ApiReply<null>.
 */
const nothing = (): null => null;

/**
 * Serves both the cooperation types and the shop categories, so a change of shape affects both
 * lists.
 */
export function toNamedEntry(entry: unknown): NamedEntry {
  const fields = fieldsOf(entry);
  return { id: idOf(fields.id), name: textOf(fields.name) };
}

/**
 * The logo gets no base address here, unlike the pictures that study.ts passes through
 * backendPicture.
 */
export function toSharePlatform(entry: unknown): SharePlatform {
  const fields = fieldsOf(entry);
  return { id: idOf(fields.id), name: textOf(fields.name), logo: stringOf(fields.logo) };
}

export function toPromotionRecord(entry: unknown): PromotionRecord {
  const fields = fieldsOf(entry);
  // A status that wholeOf cannot read becomes 0, so it looks the same as a 0 the back-end sent.
  // Withdrawal records in shopOffline.ts use -1 for that case instead.
  return {
    logo: stringOf(fields.logo),
    name: textOf(fields.name),
    link: textOf(fields.link),
    create_at: textOf(fields.create_at),
    status: wholeOf(fields.status) ?? 0,
    gift: textOf(fields.gift),
    note: textOf(fields.note),
  };
}

/**
 * Takes no page query, unlike getPromotionRecords: one call asks for the whole list.
 */
export function getSharePlatforms(): Promise<ApiReply<SharePlatform[]>> {
  return apiGet('sundry/plat', {}, (result) => listOf(result, toSharePlatform));
}

export function applyPromotion(fields: PromotionFields): Promise<ApiReply<null>> {
  return apiPost('sundry/apply', fields, nothing);
}

/**
 * The caller chooses the page; this call keeps no position between pages.
 */
export function getPromotionRecords(query: PageQuery): Promise<ApiReply<Paged<PromotionRecord>>> {
  return apiGet('sundry/extension', query, (result) => listOf(result, toPromotionRecord));
}

export function getCooperationTypes(): Promise<ApiReply<NamedEntry[]>> {
  return apiGet('sundry/ctypes', {}, (result) => listOf(result, toNamedEntry));
}

export function leaveMessage(fields: LeaveFields): Promise<ApiReply<null>> {
  return apiPost('sundry/leave', fields, nothing);
}

export function applyAgent(fields: AgentFields): Promise<ApiReply<null>> {
  return apiPost('sundry/applyAgent', fields, nothing);
}

/**
 * Reads the categories as plain id and name pairs, for the online shop application that
 * applyBusiness submits.
 */
export function getStoreCategories(): Promise<ApiReply<NamedEntry[]>> {
  return apiGet('sundry/storeClassify', {}, (result) => listOf(result, toNamedEntry));
}

export function applyBusiness(fields: OnlineShopFields): Promise<ApiReply<null>> {
  return apiPost('sundry/applyBusiness', fields, nothing);
}
