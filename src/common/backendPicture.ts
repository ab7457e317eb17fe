// Pictures from the back-end come as paths relative to it.

/** `baseUrl` + the path, or an empty text when there is no path (so nothing is requested). */
export function backendPicture(baseUrl: string, path: unknown): string {
  return typeof path === 'string' && path !== '' ? baseUrl + path : '';
}
