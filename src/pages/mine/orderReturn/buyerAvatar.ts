// The buyer's picture on the return review comes from the back-end's record as it is: it is
// shown only from a secure address or as a path on the back-end, never from anywhere else.

/** The address to show the avatar from, or '' when it is not to be shown. */
export function buyerAvatar(baseUrl: string, avatar: string): string {
  const path = avatar.trim();
  if (path === '') return '';
  if (/^https:\/\//i.test(path)) return path;
  // Any other scheme ("http:", "data:", "javascript:") or a host of its own ("//…") is refused.
  if (/^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith('//') || path.startsWith('\\')) return '';
  return baseUrl + path;
}
