// Back-end HTML made safe to show: an allow-list of tags, attributes and style properties.
// Scripts, frames, forms, event attributes and `javascript:` links never pass; links keep
// only http(s) addresses and open outside the app; pictures keep http(s), inline data
// pictures, or a path relative to the back-end.
import createDOMPurify, { type Config } from 'dompurify';
import { onBackendHost } from '@/common/links';

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark',
  'small', 'sub', 'sup', 'span', 'div', 'section', 'article', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl',
  'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col', 'img', 'a',
  'figure', 'figcaption',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style'];

/** Style properties that change how text and boxes look, never where they sit on the screen. */
const SAFE_STYLE_PROPERTY =
  /^(color|background-color|font(-[a-z]+)?|text-(align|indent|decoration(-[a-z]+)?)|line-height|letter-spacing|(min-|max-)?(width|height)|margin(-[a-z]+)?|padding(-[a-z]+)?|border(-[a-z]+)*|vertical-align|white-space|word-break|word-wrap|overflow-wrap)$/;
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import/i;
const HTTP_ADDRESS = /^https?:\/\//i;
const DATA_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,/i;
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

function keepSafeStyle(element: HTMLElement): void {
  const style = element.style;
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (SAFE_STYLE_PROPERTY.test(name) && !UNSAFE_STYLE_VALUE.test(value)) kept.push(`${name}: ${value}`);
  }
  if (kept.length > 0) element.setAttribute('style', kept.join('; '));
  else element.removeAttribute('style');
}

function keepSafeLink(link: Element): void {
  const href = (link.getAttribute('href') ?? '').trim();
  if (!HTTP_ADDRESS.test(href)) {
    link.removeAttribute('href');
    return;
  }
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
}

function keepSafePicture(picture: Element): void {
  const src = (picture.getAttribute('src') ?? '').trim();
  if (HTTP_ADDRESS.test(src) || DATA_PICTURE.test(src)) return;
  if (src === '' || HAS_SCHEME.test(src) || src.startsWith('//')) {
    picture.removeAttribute('src');
    return;
  }
  picture.setAttribute('src', onBackendHost(src).href);
}

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function getPurifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const element = node as HTMLElement;
    if (element.hasAttribute('style')) keepSafeStyle(element);
    if (element.tagName === 'A') keepSafeLink(element);
    if (element.tagName === 'IMG') keepSafePicture(element);
  });
  purifier = made;
  return made;
}

/** The safe part of `html` as nodes ready to insert. */
export function sanitizeHtml(html: string): DocumentFragment {
  return getPurifier().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/**
 * The rich-text content of a `study/helps` reply: the document text, or nothing when the reply
 * carries none. The rich-text component sanitises it when it shows it.
 */
export function toRichNodes(content: unknown): string {
  return typeof content === 'string' ? content : '';
}
