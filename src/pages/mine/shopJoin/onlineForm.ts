// The online shop application: its record, the step-one rules in row order, and the checks of
// "提交入驻": the three pictures and the ID number, then the step-one rules again.
import { filled, firstFailure, MOBILE_NUMBER, type FormCheck } from '@/common/formChecks';
import type { NamedEntry, OnlineShopFields } from '@/types';

export const PHONE_MAX = 11;
export const INTRO_MAX = 100;

export function emptyOnlineForm(): OnlineShopFields {
  return {
    classify: '',
    store_header: '',
    store_name: '',
    director: '',
    phone: '',
    area: '',
    address_detail: '',
    detail: '',
    license: '',
    card_f: '',
    card_b: '',
    type: '',
    card_num: '',
  };
}

/** The category at `position` of the list: its position and its id as text. */
export function pickCategory(form: OnlineShopFields, category: NamedEntry, position: number): void {
  form.type = position;
  form.classify = String(category.id);
}

export function stepOneProblem(form: OnlineShopFields): string | null {
  return firstFailure([
    [filled(form.store_header), '请上传店铺头像'],
    [filled(form.store_name), '请输入店铺名称'],
    [filled(form.classify), '请选择主营项目'],
    [filled(form.director), '请输入负责人'],
    [filled(form.phone), '请输入手机号'],
    [MOBILE_NUMBER.test(form.phone), '手机号不正确'],
    [filled(form.area), '请选择所在地'],
    [filled(form.address_detail), '请输入详细地址'],
    [filled(form.detail), '请输入商家简介'],
  ]);
}

export function submitProblem(form: OnlineShopFields, pictures: { license: FormCheck; cardF: FormCheck; cardB: FormCheck }): string | null {
  return firstFailure([pictures.license, pictures.cardF, pictures.cardB, [filled(form.card_num), '请输入身份证号']]) ?? stepOneProblem(form);
}
