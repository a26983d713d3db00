import type { CSSProperties, ReactElement } from 'react';

import { ART_DENSITY } from './art_density';
import { cssLength, type Length } from './design_units';

/** Where an asset path ("assets/...") is served from. */
export function assetSrc(path: string): string {
  // Outside Vite (node scripts) there is no env; the app is served from the root there.
  return `${import.meta.env?.BASE_URL ?? '/'}${path}`;
}

/** CSS `url(...)` of an asset, for backgrounds and masks. */
export function assetCssUrl(path: string): string {
  return `url("${assetSrc(path)}")`;
}

export interface AssetImageProps {
  path: string;
  /** Omitted: the picture's own size in that direction. */
  width?: Length;
  height?: Length;
  /** Every opaque pixel takes this colour, keeping the picture's transparency. */
  tint?: string;
  /** Stretched over the whole parent box, whatever its proportions. */
  fill?: boolean;
}

/** An image of the app's own artwork. */
export function AssetImage({ path, width, height, tint, fill }: AssetImageProps): ReactElement {
  const src = assetSrc(path);
  const w = fill ? '100%' : cssLength(width);
  const h = fill ? '100%' : cssLength(height);
  // A width descriptor over a one-pixel size makes the one candidate ART_DENSITY times dense on
  // every screen. With an "x" descriptor the browser also takes `src` as the 1x candidate, and
  // a screen of pixel ratio 1 (a desktop window) drew every picture of natural size three
  // times too big.
  const img = (style: CSSProperties, crossOrigin?: 'anonymous') => (
    <img
      crossOrigin={crossOrigin}
      src={src}
      srcSet={`${src} ${ART_DENSITY}w`}
      sizes="1px"
      alt=""
      draggable={false}
      data-asset={tint === undefined ? path : undefined}
      style={style}
    />
  );
  if (tint === undefined) return img({ display: 'block', width: w, height: h });

  // The hidden image gives the box its size (natural or partly natural); the layer over it
  // paints the colour through the picture's alpha.
  const mask = assetCssUrl(path);
  return (
    <span
      data-asset={path}
      data-tint={tint}
      style={{
        position: 'relative',
        display: fill ? 'block' : 'inline-block',
        width: w,
        height: h,
        lineHeight: 0,
        verticalAlign: 'top',
      }}
    >
      {/* Fetched as the mask is (a mask is always fetched with CORS), so the two share one
          fetch instead of loading the picture twice. */}
      {img(
        {
          display: 'block',
          width: w === undefined ? undefined : '100%',
          height: h === undefined ? undefined : '100%',
          visibility: 'hidden',
        },
        'anonymous',
      )}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: tint,
          maskImage: mask,
          maskSize: '100% 100%',
          maskRepeat: 'no-repeat',
          WebkitMaskImage: mask,
          WebkitMaskSize: '100% 100%',
          WebkitMaskRepeat: 'no-repeat',
        }}
      />
    </span>
  );
}

/** The element form, for the picture tables that are plain data modules. */
export function assetImage(path: string, props: Omit<AssetImageProps, 'path'> = {}): ReactElement {
  return <AssetImage path={path} {...props} />;
}
