/**
 * Bytes to and from base64, the form in which the plugins carry files over the bridge. The
 * web view of the oldest phones the app runs on has no `Uint8Array.fromBase64`.
 */

/** In pieces, as one call can take only so many arguments. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Line ends and other white space, as in the plugins' lines of 76, are skipped. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
