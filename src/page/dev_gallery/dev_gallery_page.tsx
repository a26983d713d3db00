/*
 * Draws a scrollable page with one block per picture table, each headed by its title and path
 * count, and one captioned figure per path. The sections come from the path module, which is also
 * re-exported here so that callers can import the page and the lists from one place. A figure
 * carries its path in a data attribute, by which the page's test finds it.
 */
import type { ReactElement } from 'react';

import { ART_DENSITY } from '@/res/art_density';
import { assetSrc } from '@/res/asset_image';

import { imageSections } from './all_image_paths';

export { allImagePaths, imageSections } from './all_image_paths';

// A checker shows which parts of a picture are transparent.
const CHECKER = 'repeating-conic-gradient(#34353a 0% 25%, #2a2b2f 0% 50%) 50% / 16px 16px';

/** Every picture of the picture tables with its path, so a missing one is seen at once. */
export function DevGalleryPage(): ReactElement {
  // Titles serve as React keys for the sections and paths as keys for the figures, so titles must
  // differ from each other and a path may stand only once within its table.
  const sections = imageSections();
  // The `w` descriptor with a `sizes` of 1px makes the browser take ART_DENSITY as the picture's
  // pixel density, so its natural size is its pixel width divided by that number. The maximum of
  // 150 by 110 then shrinks larger pictures to fit the 160 by 120 box, and smaller ones keep their
  // natural size.
  return (
    <div
      data-testid="dev-gallery"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#1b1c1f',
        color: '#e6e6e6',
        fontFamily: 'system-ui, sans-serif',
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      {sections.map((section) => (
        <section key={section.title}>
          <h2 style={{ fontSize: 16, margin: '16px 0 8px' }}>
            {section.title} ({section.paths.length})
          </h2>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {section.paths.map((path) => (
              <figure
                key={path}
                data-gallery-path={path}
                style={{
                  margin: 0,
                  width: 160,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                }}
              >
                <div
                  style={{
                    width: 160,
                    height: 120,
                    background: CHECKER,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    overflow: 'hidden',
                  }}
                >
                  <img
                    src={assetSrc(path)}
                    srcSet={`${assetSrc(path)} ${ART_DENSITY}w`}
                    sizes="1px"
                    alt={path}
                    style={{ maxWidth: 150, maxHeight: 110 }}
                  />
                </div>
                <figcaption style={{ fontSize: 10, wordBreak: 'break-all', textAlign: 'center' }}>
                  {path}
                </figcaption>
              </figure>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
