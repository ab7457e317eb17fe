// Records of the `study` family.

/** `study/helps`: one help document as back-end HTML ("" when it has none); sanitise before showing. */
export interface HelpDoc {
  content: string;
}

/** A row of `study/notice`: one notice; `content` is back-end HTML, shown only sanitised. */
export interface Notice {
  title: string;
  /** Publication time as the back-end writes it. */
  create_at: string;
  content: string;
}

export interface NoticesQuery {
  page: number;
  size: number;
}
