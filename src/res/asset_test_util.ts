import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

// import.meta.url is not a file URL under jsdom; the directory name is.
const publicDir = join(import.meta.dirname, '../../public/');

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Why an asset path is not a shipped PNG, or undefined when it is one. */
export function pngProblem(path: string): string | undefined {
  let bytes: Buffer;
  try {
    bytes = readFileSync(publicDir + path);
  } catch {
    return `${path}: no such file under public/`;
  }
  if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return `${path}: not a PNG`;
  return undefined;
}

/** The asset paths an element shows, as images or as backgrounds and masks, sorted. */
export function assetPathsIn(element: ReactElement): string[] {
  const html = renderToStaticMarkup(element);
  return [...new Set([...html.matchAll(/\/(assets\/[\w/.-]+?\.png)/g)].map((m) => m[1]))].sort();
}
