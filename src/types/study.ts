import type { PageQuery } from './reply';
// Records of the `study` family.

/** `study/helps`: one help document as back-end HTML ("" when it has none); sanitise before showing. */
export interface HelpDoc {
  content: string;
}

/** A business-school note of `study/notes`. */
export interface Note {
  /** Relative to the back-end, as it came. */
  avatar: string;
  /** The picture made absolute ("" when there is none). */
  imgUrl: string;
  title: string;
  /** Back-end HTML; sanitise before showing. */
  content: string;
  create_at: string;
}

/** A video of `study/videos`: `url` is a full link, used as it came. */
export interface Video {
  title: string;
  url: string;
}

/** A courseware file of `study/ppts`: picture and file made absolute. */
export interface Courseware {
  avatar: string;
  imgUrl: string;
  title: string;
  url: string;
  create_at: string;
}

/** A row of `study/notice`: one notice; `content` is back-end HTML, shown only sanitised. */
export interface Notice {
  title: string;
  /** Publication time as the back-end writes it. */
  create_at: string;
  content: string;
}

/** The page fields of `study/notice`. */
export type NoticesQuery = PageQuery;
