// The `userCenter` family: the signed-in user's record, profile and account, picture uploads,
// the points, beans and contribution logs, the invitation and the team, the receiving methods,
// and the wallet: the balance's records, the bank cards and withdrawals.
import { getApp } from '@/common/globalData';
import { backendPicture } from '@/common/backendPicture';
import { toAmount } from '@/common/amount';
import { apiGet, apiPost, apiUpload } from './call';
import { fieldsOf, idOf, listOf, stringOf, textOf, wholeOf } from './read';
import type {
  AddBankFields,
  MerchantCardFields,
  MerchantCardRemoval,
  ApiReply,
  BankCard,
  BankEntry,
  DelBankFields,
  FinanceEntry,
  FinanceQuery,
  QuickPayCard,
  WithdrawFields,
  BeansPage,
  BindFields,
  ContributionPage,
  IdentifyFields,
  LedgerEntry,
  PageQuery,
  Paged,
  PlatformPoints,
  PoolPhase,
  ProfileFields,
  RankEntry,
  ReceivingFields,
  ShareLink,
  TeamMember,
  TeamPage,
  UploadResult,
  UserRecord,
} from '@/types';

/** The record with its avatar made absolute and its money fields as decimal text (null when not an amount). */
export function toUserRecord(result: unknown, baseUrl: string): UserRecord {
  const fields = fieldsOf(result);
  return {
    ...fields,
    id: idOf(fields.id),
    nickname: textOf(fields.nickname),
    phone: textOf(fields.phone),
    avatar: backendPicture(baseUrl, fields.avatar),
    balance: toAmount(fields.balance),
    bean: toAmount(fields.bean),
    store_balance: toAmount(fields.store_balance),
  };
}

/** The signed-in user; callers that keep it put it in `globalData.userInfo` as it comes. */
export function getUserInfo(): Promise<ApiReply<UserRecord>> {
  const { baseUrl } = getApp().globalData;
  return apiGet('userCenter/userInfo', {}, (result) => toUserRecord(result, baseUrl));
}

/** Uploads one picture (the multipart field "image"); the reply holds its path relative to the back-end. */
export function uploadPicture(filePath: string, formData?: Record<string, string>): Promise<ApiReply<UploadResult>> {
  return apiUpload('userCenter/upload', { filePath, formData }, (result) => ({ path: textOf(fieldsOf(result).path) }));
}

const nothing = (): null => null;

/** Binds the referrer whose invitation code this is. */
export function bindReferrer(fields: BindFields): Promise<ApiReply<null>> {
  return apiPost('userCenter/bind', fields, nothing);
}

export function saveProfile(fields: ProfileFields): Promise<ApiReply<null>> {
  return apiPost('userCenter/editInfo', fields, nothing);
}

/** Closes the account for good. */
export function closeAccount(): Promise<ApiReply<null>> {
  return apiPost('userCenter/closeAccount', {}, nothing);
}

export function identify(fields: IdentifyFields): Promise<ApiReply<null>> {
  return apiPost('userCenter/identify', fields, nothing);
}

export function toLedgerEntry(entry: unknown): LedgerEntry {
  const fields = fieldsOf(entry);
  return { content: textOf(fields.content), amount: textOf(fields.amount), create_at: textOf(fields.create_at) };
}

export function getPoints(query: PageQuery): Promise<ApiReply<Paged<LedgerEntry>>> {
  return apiGet('userCenter/points', query, (result) => listOf(result, toLedgerEntry));
}

export function getPlatformPoints(): Promise<ApiReply<PlatformPoints>> {
  return apiGet('userCenter/allPoint', {}, (result) => {
    const fields = fieldsOf(result);
    return { all_point: textOf(fields.all_point), next_point: textOf(fields.next_point) };
  });
}

export function getBeans(query: PageQuery): Promise<ApiReply<BeansPage>> {
  return apiGet('userCenter/beans', query, (result) => {
    const fields = fieldsOf(result);
    return {
      bean: textOf(fields.bean),
      frozen_bean: textOf(fields.frozen_bean),
      pool_num: textOf(fields.pool_num),
      data: listOf(fields.data, toLedgerEntry),
    };
  });
}

export function toPoolPhase(entry: unknown): PoolPhase {
  const fields = fieldsOf(entry);
  return { id: idOf(fields.id), amount: textOf(fields.amount), create_at: textOf(fields.create_at) };
}

export function getPoolPhases(query: PageQuery): Promise<ApiReply<Paged<PoolPhase>>> {
  return apiGet('userCenter/poolPhase', query, (result) => listOf(result, toPoolPhase));
}

function toRankEntry(entry: unknown): RankEntry {
  const fields = fieldsOf(entry);
  return { nickname: textOf(fields.nickname), contribute: textOf(fields.contribute) };
}

export function getContribution(query: PageQuery): Promise<ApiReply<ContributionPage>> {
  return apiGet('userCenter/contribution', query, (result) => {
    const fields = fieldsOf(result);
    return { ranks: listOf(fields.ranks, toRankEntry), data: listOf(fields.data, toLedgerEntry) };
  });
}

/** A page of the balance's records; `type` 0 asks for all, 1 recharges, 2 withdrawals, 3 spending. */
export function getFinance(query: FinanceQuery): Promise<ApiReply<Paged<FinanceEntry>>> {
  return apiGet('userCenter/finance', query, (result) => listOf(result, toLedgerEntry));
}

export function toBankCard(entry: unknown): BankCard {
  const fields = fieldsOf(entry);
  return {
    id: wholeOf(fields.id) ?? 0,
    name: textOf(fields.name),
    bank_name: textOf(fields.bank_name),
    card_num: textOf(fields.card_num),
  };
}

/** The user's own bank cards, loaded whole. */
export function getUserBanks(): Promise<ApiReply<BankCard[]>> {
  return apiGet('userCenter/userBank', {}, (result) => listOf(result, toBankCard));
}

/** The banks a card may be bound at. */
export function getBankList(): Promise<ApiReply<BankEntry[]>> {
  return apiGet('userCenter/bank_list', {}, (result) =>
    listOf(result, (entry) => {
      const fields = fieldsOf(entry);
      return { id: wholeOf(fields.id) ?? 0, name: textOf(fields.name) };
    }),
  );
}

/** Sends the code for binding a card (to the phone the back-end knows). */
export function sendBindCode(): Promise<ApiReply<null>> {
  return apiPost('userCenter/sendBind', {}, nothing);
}

export function addUserBank(fields: AddBankFields): Promise<ApiReply<null>> {
  return apiPost('userCenter/addUserBank', fields, nothing);
}

/** Sends the code for removing a card. */
export function sendUnbindCode(): Promise<ApiReply<null>> {
  return apiPost('userCenter/sendUnbind', {}, nothing);
}

export function deleteUserBank(fields: DelBankFields): Promise<ApiReply<null>> {
  return apiPost('userCenter/delBank', fields, nothing);
}

/** The merchant's payout cards, for the withdrawal's sheet. */
export function getMerchantPayoutCards(): Promise<ApiReply<BankCard[]>> {
  return apiGet('userCenter/merchantPayment', {}, (result) => listOf(result, toBankCard));
}

/** The merchant's payout cards, for the card list. */
export function getMerchantCards(): Promise<ApiReply<BankCard[]>> {
  return apiGet('userCenter/merchantsPayment', {}, (result) => listOf(result, toBankCard));
}

/** A new payout card, with the binding code of `sendBindCode`. */
export function addMerchantCard(fields: MerchantCardFields): Promise<ApiReply<null>> {
  return apiPost('userCenter/merchantsPayment', fields, nothing);
}

/** Removes a payout card: the back-end takes no code for it. */
export function deleteMerchantCard(fields: MerchantCardRemoval): Promise<ApiReply<null>> {
  return apiGet('userCenter/delMerchantsPayment', fields, nothing);
}

export function applyWithdraw(fields: WithdrawFields): Promise<ApiReply<null>> {
  return apiPost('userCenter/apply_withdraw', fields, nothing);
}

/** The cards the user recharged from before by quick pay. */
export function getQuickPayCards(): Promise<ApiReply<QuickPayCard[]>> {
  return apiGet('userCenter/rechargeInfo', {}, (result) =>
    listOf(result, (entry) => {
      const fields = fieldsOf(entry);
      return {
        bank_card_name: textOf(fields.bank_card_name),
        bank_card_no: textOf(fields.bank_card_no),
        payer_name: textOf(fields.payer_name),
        id_no: textOf(fields.id_no),
        mobile_no: textOf(fields.mobile_no),
      };
    }),
  );
}

/** The invitation link and its QR picture; "" for a field that did not come as text. */
export function getShareLink(): Promise<ApiReply<ShareLink>> {
  return apiGet('userCenter/share', {}, (result) => {
    const fields = fieldsOf(result);
    return { url: stringOf(fields.url).trim(), qr: stringOf(fields.qr).trim() };
  });
}

export function toTeamMember(entry: unknown): TeamMember {
  const fields = fieldsOf(entry);
  return { nickname: textOf(fields.nickname), direct_num: textOf(fields.direct_num), create_at: textOf(fields.create_at) };
}

/** One page of the team; null when the reply carries no team record. */
export function toTeamPage(result: unknown): TeamPage | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const fields = fieldsOf(result);
  return { team_num: textOf(fields.team_num), direct_num: textOf(fields.direct_num), data: listOf(fields.data, toTeamMember) };
}

export function getTeam(query: PageQuery): Promise<ApiReply<TeamPage | null>> {
  return apiGet('userCenter/team', query, toTeamPage);
}

/** Sets one receiving method of the signed-in user (Alipay, WeChat or a bank card). */
export function setReceivingMethod(fields: ReceivingFields): Promise<ApiReply<null>> {
  return apiPost('userCenter/set_user_payment_methods', fields, nothing);
}
