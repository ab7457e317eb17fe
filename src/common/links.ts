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
