// The help documents of `study/helps`, by their `type`.

export const HelpType = {
  userAgreement: 1,
  privacyPolicy: 2,
  paymentService: 3,
  howToPlay: 4,
  companyQualification: 5,
  partnerNotes: 6,
  electronicContract: 7,
} as const;

export type HelpTypeValue = (typeof HelpType)[keyof typeof HelpType];

/** The title of the help page for the type in its query: agreement, partner notes, else privacy. */
export function helpPageTitle(type: string): string {
  if (type === String(HelpType.userAgreement)) return '用户协议';
  if (type === String(HelpType.partnerNotes)) return '合伙人说明';
  return '隐私政策';
}
