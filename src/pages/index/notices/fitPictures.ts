/** Pictures no wider than the text and in proportion: given as the first style of every img tag. */
export const FITTED_PICTURE_STYLE = 'max-width:100%;height:auto';

/**
 * The HTML with each img tag (any letter case) fitted to the text's width. An inline style of
 * the tag's own stands after ours and is dropped, as a repeated attribute is.
 */
export function fitPictures(html: string): string {
  return html.replace(/<img(?=[\s/>])/gi, (tag) => `${tag} style="${FITTED_PICTURE_STYLE}"`);
}
