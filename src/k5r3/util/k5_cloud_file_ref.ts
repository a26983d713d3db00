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
