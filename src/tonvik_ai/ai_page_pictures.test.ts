/*
 * Checks each picture path the sheet names: a PNG goes through pngProblem, and any other file must
 * be readable under public/ and begin with the six-byte GIF89a signature.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { pngProblem } from '@/res/asset_test_util';

import { AiPagePictures } from './ai_page';

const publicDir = join(import.meta.dirname, '../../public/');

describe("the sheet's pictures", () => {
  it.each(Object.values(AiPagePictures))('%s is shipped', (path) => {
    if (path.endsWith('.png')) {
      expect(pngProblem(path)).toBeUndefined();
      return;
    }
    const bytes = readFileSync(publicDir + path);
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  });
});
