// The address form's model and its rules, checked in the order the form shows its fields.
import type { AddressFields } from '@/types';

/** The form holds what `address/add` takes: the region text shows in `areaName` and is stored in `area`. */
export type AddressForm = AddressFields;

/** Sent on the event bus by a form after a save; the address list reloads on it. */
export const REFRESH_ADDRESS = 'refreshAddress';

export const PHONE_MAX = 11;
export const DETAIL_MAX = 100;
/** A mainland mobile number without the country code. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export function emptyAddressForm(): AddressForm {
  return { exp_person: '', exp_phone: '', areaName: '', area: '', address_detail: '', id_def: '0' };
}

const RULES: ReadonlyArray<[test: (form: AddressForm) => boolean, message: string]> = [
  [(form) => form.exp_person.trim() !== '', '请填写收货人名字'],
  [(form) => form.exp_phone.trim() !== '', '请输入手机号'],
  [(form) => MOBILE_PATTERN.test(form.exp_phone.trim()), '手机号不正确'],
  [(form) => form.area.trim() !== '', '请选择所在地区'],
  [(form) => form.address_detail.trim() !== '', '请填写详细地址'],
];

/** The message of the first rule the form fails, or null when it passes them all. */
export function firstFormError(form: AddressForm): string | null {
  return RULES.find(([test]) => !test(form))?.[1] ?? null;
}
