// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { pngProblem } from '@/res/asset_test_util';

import { allImagePaths, DevGalleryPage } from './dev_gallery_page';

/**
 * Three levels up from this folder, the directory that holds both art/ and public/.
 */
const root = join(import.meta.dirname, '../../..');

/**
 * Walks `dir` recursively and gives the path each SVG source is expected to ship under, relative
 * to art/ whatever the depth: art/x/a.svg becomes x/a.png.
 */
function svgSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? svgSources(join(dir, e.name))
      : e.name.endsWith('.svg')
        ? // An animated source y.gif.svg gives y.gif.
          [
            relative(join(root, 'art'), join(dir, e.name)).replace(
              /(\.gif)?\.svg$/,
              (_, gif) => gif ?? '.png',
            ),
          ]
        : [],
  );
}

afterEach(cleanup);

describe('DevGalleryPage', () => {
  it('shows every picture of the tables once, with its path', () => {
    const { container } = render(<DevGalleryPage />);
    const figures = [...container.querySelectorAll('figure')];
    // Compares order as well as content. The page draws its sections without removing repeats, so
    // a path found in two tables would fail here.
    expect(figures.map((f) => f.dataset.galleryPath)).toEqual(allImagePaths());
    for (const f of figures) {
      expect(f.querySelector('img')!.getAttribute('src')).toBe(`/${f.dataset.galleryPath}`);
      expect(f.querySelector('figcaption')!.textContent).toBe(f.dataset.galleryPath);
    }
  });

  it('lists only shipped PNGs, each drawn from a source under art/', () => {
    // A falsy result means no problem, so whatever is left in the list names what is wrong.
    expect(allImagePaths().map(pngProblem).filter(Boolean)).toEqual([]);
    const sources = svgSources(join(root, 'art'));
    expect(allImagePaths().filter((p) => !sources.includes(p))).toEqual([]);
    // The other direction: a source needs its drawn file under public/, even when no table lists
    // it.
    expect(sources.filter((p) => !existsSync(join(root, 'public', p)))).toEqual([]);
  });
});
