// Links that leave the app for an outside payment. A payment link from the back-end is opened
// only when it is an https address on the payment host of the settings; plain http is taken
// only on the loopback host, where the development back-end serves its stand-in pages.
import { BASE_URL, PAY_HOST } from './config';
import { onBackendHost, parsedLink } from './links';

export const PAY_LINK_REFUSED = '支付链接无效，请稍后重试';

/** The page of the payment mini-program that takes an outside payment's `rc_result`. */
export const PAY_PROGRAM_PAGE = 'pages/payIndex/payIndex';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The payment host of this build, on the back-end's own host unless the settings name another. */
export function payHost(): URL {
  return onBackendHost(PAY_HOST);
}

/** The link as it may be opened, or null when it is not a payment page of the payment host. */
export function trustedPayLink(text: unknown, host: URL = payHost()): URL | null {
  if (typeof text !== 'string') return null;
  const link = parsedLink(text);
  if (!link || link.username || link.password || link.origin !== host.origin) return null;
  if (link.protocol === 'https:') return link;
  return link.protocol === 'http:' && LOOPBACK.has(link.hostname) ? link : null;
}

/** The mini-program page with the payment's `rc_result`, encoded so it stays one query value. */
export function payProgramPath(rcResult: string): string {
  return `${PAY_PROGRAM_PAGE}?rc_result=${encodeURIComponent(rcResult)}`;
}

/** A PNG or JPEG picture written into the answer itself. */
const PICTURE_DATA = /^data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * The WeChat QR picture as it may be shown: a PNG or JPEG data address, or a picture on the
 * back-end's host or the payment host; null for anything else, so no foreign picture is fetched.
 */
export function trustedQrPicture(text: unknown, hosts: readonly URL[] = [onBackendHost(BASE_URL), payHost()]): string | null {
  if (typeof text !== 'string') return null;
  const code = text.trim();
  if (PICTURE_DATA.test(code)) return code;
  const link = parsedLink(code);
  if (!link || link.username || link.password || !/^https?:$/.test(link.protocol)) return null;
  return hosts.some((host) => host.origin === link.origin) ? link.href : null;
}
