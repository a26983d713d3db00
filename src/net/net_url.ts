const HAS_SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * The address of `path`: the base address followed by the path, unless the path is a full
 * address. Doubled slashes in the path part collapse, so a leading "/" changes nothing.
 */
export function resolveUrl(baseUrl: string, path: string): string {
  const full = HAS_SCHEME.test(path) ? path : `${baseUrl}${path}`;
  const scheme = HAS_SCHEME.exec(full)?.[0] ?? '';
  const rest = full.slice(scheme.length);
  const cut = rest.search(/[?#]/);
  const pathPart = cut < 0 ? rest : rest.slice(0, cut);
  const tail = cut < 0 ? '' : rest.slice(cut);
  return scheme + pathPart.replace(/\/{2,}/g, '/') + tail;
}

/** Whether `url` goes to the same scheme, host and port as `baseUrl`. */
export function isSameOrigin(url: string, baseUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

/** Whether the app may fetch `url` at all: over https, or from the service itself. */
export function httpsOrService(url: string, baseUrl: string): boolean {
  try {
    return new URL(url).protocol === 'https:' || isSameOrigin(url, baseUrl);
  } catch {
    return false;
  }
}
