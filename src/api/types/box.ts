// Records of the `box` family.

/** `box/music`: the draw tab's background music, relative to the back-end ("" when there is none). */
export interface BoxMusic {
  url: string;
}
