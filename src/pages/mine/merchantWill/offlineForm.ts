// The offline shop application: its record, the opening hours and days, and the checks before
// it is sent: the four pictures, the detail tiles, then the field rules in their order.
import { filled, firstFailure, MOBILE_NUMBER, type FormCheck } from '@/common/formChecks';
import type { OfflineShopFields } from '@/types';

export const PHONE_MAX = 11;
export const INTRO_MAX = 100;
export const DETAILS_MAX = 8;

const two = (n: number) => String(n).padStart(2, '0');
export const HOURS = Array.from({ length: 24 }, (_, n) => two(n));
export const MINUTES = Array.from({ length: 60 }, (_, n) => two(n));
/** The weekdays by number: 0 is Monday, 6 Sunday. */
export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
export const HOURS_MODES = ['自定义', '24小时'] as const;
/** Custom hours, or round the clock. */
export type HoursMode = 0 | 1;
/** The five columns of the time picker: opening hour, minute, "至", closing hour, minute. */
export type TimePositions = [number, number, number, number, number];

export function emptyOfflineForm(): OfflineShopFields {
  return {
    classify_id: '',
    classify_name: '',
    avatar: '',
    shop_name: '',
    name: '',
    contract_phone: '',
    area: '',
    card_num: '',
    address: '',
    desc: '',
    license: '',
    card_one: '',
    card_two: '',
    details: [],
    open_hour: '',
    close_hour: '',
    open_day: [],
    longitude: '',
    latitude: '',
    avatar2: '',
    dateTimeName: '',
  };
}

/** A chip tapped: its day added, or taken away when it was chosen. */
export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((one) => one !== day) : [...days, day];
}

export function sortedDays(days: readonly number[]): number[] {
  return [...days].sort((a, b) => a - b);
}

/**
 * "确定" of the hours popup: the hours go into the record whatever the days; the popup stays
 * open (with the message) while no day is chosen.
 */
export function confirmHours(form: OfflineShopFields, mode: HoursMode, positions: TimePositions, days: readonly number[]): string | null {
  if (mode === 1) {
    form.open_hour = '00-00';
    form.close_hour = '23-59';
    form.dateTimeName = '24小时';
  } else {
    form.open_hour = `${two(positions[0])}-${two(positions[1])}`;
    form.close_hour = `${two(positions[3])}-${two(positions[4])}`;
    form.dateTimeName = `${form.open_hour} ${form.close_hour}`;
  }
  return days.length === 0 ? '请选择营业时间' : null;
}

export interface OfflinePictures {
  license: FormCheck;
  cardOne: FormCheck;
  cardTwo: FormCheck;
  /** Every detail tile holds its server path. */
  details: FormCheck;
}

/**
 * The picture checks, then the field rules in the order they are listed. The position does
 * not hold an application back: one never taken goes out as empty text.
 */
export function offlineProblem(form: OfflineShopFields, pictures: OfflinePictures): string | null {
  return firstFailure([
    pictures.license,
    pictures.cardOne,
    pictures.cardTwo,
    [filled(form.avatar), '请上传店铺头像'],
    pictures.details,
    [filled(form.classify_id), '请选择主营项目'],
    [filled(form.shop_name), '请输入店铺名称'],
    [filled(form.name), '请输入负责人'],
    [filled(form.contract_phone), '请输入手机号'],
    [MOBILE_NUMBER.test(form.contract_phone), '手机号不正确'],
    [filled(form.area), '请选择所在地'],
    [filled(form.desc), '请输入店铺简介'],
    [filled(form.open_hour), '请选择开始营业时间'],
    [filled(form.close_hour), '请选择营业时间'],
    [form.open_day.length > 0, '请选择营业日'],
  ]);
}
