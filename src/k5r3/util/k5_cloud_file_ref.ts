import { downloadAllowed } from '@/net/vantor_http';

/** A cloud file reference read into the name a file is sent under and its download address. */
export interface CloudFileRef {
  name: string;
  url: string;
}

const MARK = '_http';

/**
 * The text under which a cloud preset names one of its files: the file name, "_", then the
 * address, which begins with "http". Anything that does not split into exactly those two
 * pieces names no file: empty name and address.
 */
export function splitCloudFileRef(reference: string | undefined | null): CloudFileRef {
  const pieces = (reference ?? '').split(MARK);
  if (pieces.length !== 2) return { name: '', url: '' };
  return { name: pieces[0], url: `http${pieces[1]}` };
}

/**
 * A cloud preset's reference to one of its files, by its flag and text: only a flag of 1 with
 * a text that splits right names a file, and only at an address a download may fetch (the
 * uploader picks the host).
 */
export function readCloudFileRef(
  flag: number | undefined,
  reference: string | undefined | null,
  baseUrl: string,
): CloudFileRef {
  if (flag !== 1) return { name: '', url: '' };
  const ref = splitCloudFileRef(reference);
  if (ref.url === '' || !downloadAllowed(ref.url, baseUrl)) return { name: '', url: '' };
  return ref;
}
