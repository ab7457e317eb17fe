// Records of the `home` family.

/** `home/naviInfo`: the back-end's switches, each entry on (true) or off. */
export interface NaviFlags {
  /** The five tabs, in tab order; a tab without an entry stays on. */
  navi: boolean[];
  /** The mine tab's menu entries. */
  center: boolean[];
  /** Whether goods may be converted to beans. */
  exchange: boolean[];
}

/** `home/info`: the home tab's text block, both plain text. */
export interface HomeInfo {
  title: string;
  content: string;
}
