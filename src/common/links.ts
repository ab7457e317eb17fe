// Addresses the app checks before it trusts them: a setting's address on the back-end's host,
// and a text read as a full link.
import { BASE_URL } from './config';

/** A setting's address, on the back-end's own host unless it names another. */
export function onBackendHost(address: string): URL {
  return new URL(address, new URL(BASE_URL, window.location.href));
}

/** The text as a full link, or null when it is none. */
export function parsedLink(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/**
 * A picture address the back-end gave, as it may be shown: any https address, or an address
 * under the back-end's own (`BASE_URL`); null for anything else, so no other picture is fetched.
 */
export function trustedPicture(text: unknown, backend: URL = onBackendHost(BASE_URL)): string | null {
  if (typeof text !== 'string') return null;
  const link = parsedLink(text);
  if (!link || link.username || link.password) return null;
  if (link.protocol === 'https:') return link.href;
  return /^https?:$/.test(link.protocol) && link.origin === backend.origin && link.pathname.startsWith(backend.pathname) ? link.href : null;
}
