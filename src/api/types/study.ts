// Records of the `study` family.

/** `study/helps`: one help document as back-end HTML ("" when it has none); sanitise before showing. */
export interface HelpDoc {
  content: string;
}
