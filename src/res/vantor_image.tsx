/*
 * Builds the app-wide pictures, among them the round user avatar and the coloured help marker.
 * `avatarSource` decides between a packaged file and a network address, and `UserAvatar` draws
 * that choice, leaving a network picture to `NetworkAvatar`, which tracks its loading in its own
 * state. `VantorImage` gathers these components and plain `assetImage` calls as functions that
 * return elements.
 */
import { useState, type ReactElement } from 'react';

import { assetCssUrl, assetImage, assetSrc } from './asset_image';
import { cssLength, scaleLength, unitR, type Length } from './design_units';

const DIR = 'assets/common/images/';

/** The app-wide pictures, by path. */
export const VantorImagePaths = {
  defaultAvatar: `${DIR}default_avatar.png`,
  /** The stand-in of a logged-in user without a picture of their own: "0" or "1". */
  numberedAvatar: (n: '0' | '1') => `${DIR}default_avatar${n}.png`,
  logo: `${DIR}app_logo.png`,
  help: `${DIR}help.png`,
  bluetooth: `${DIR}main_bluetooth.png`,
  vipIcon: `${DIR}vip_active.png`,
  helpTipsBg: `${DIR}help_tips_bg.png`,
  helpTipsImg: `${DIR}help_tips_img.png`,
} as const;

/**
 * Written out by hand, so a path added to `VantorImagePaths` has to be added here too. The
 * numbered avatar is expanded for both values it accepts.
 */
export function vantorImagePathList(): string[] {
  const p = VantorImagePaths;
  return [
    p.defaultAvatar,
    p.numberedAvatar('0'),
    p.numberedAvatar('1'),
    p.logo,
    p.help,
    p.bluetooth,
    p.vipIcon,
    p.helpTipsBg,
    p.helpTipsImg,
  ];
}

export type AvatarSource = { kind: 'asset'; path: string } | { kind: 'network'; url: string };

/** Which picture an avatar shows, before any network load. */
export function avatarSource(isLogin: boolean, url?: string | null): AvatarSource {
  // Without a login the url plays no part, even when one is given.
  if (!isLogin) return { kind: 'asset', path: VantorImagePaths.defaultAvatar };
  // A single character is a picture number, not an address. Spreading counts code points rather
  // than UTF-16 units, so a lone emoji, whose `length` is 2, still counts as one character and
  // gets a numbered picture.
  if (url != null && [...url].length >= 2) return { kind: 'network', url };
  // Null, an empty string, "0" and any other single character land on picture "0"; "1" alone has
  // its own.
  return { kind: 'asset', path: VantorImagePaths.numberedAvatar(url === '1' ? '1' : '0') };
}

/**
 * `size` is the one required field; `UserAvatar` takes a missing `isLogin` as true and a missing
 * `isVip` as false.
 */
export interface UserAvatarProps {
  size: Length;
  isLogin?: boolean;
  isVip?: boolean;
  url?: string | null;
}

/**
 * Fills the round clip box; `cover` crops a picture that is not square instead of distorting it.
 */
const coverStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/** The network picture over the default one, which stays in view until it has loaded. */
function NetworkAvatar({ url }: { url: string }): ReactElement {
  // Loading makes the picture opaque, and an error removes it so that the default one below
  // remains. Nothing sets the state back to "loading", so another url needs a fresh mount, which
  // `UserAvatar` forces by using the url as key.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <>
      <img src={assetSrc(VantorImagePaths.defaultAvatar)} alt="" style={coverStyle} />
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          data-network-avatar=""
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          style={{
            ...coverStyle,
            position: 'absolute',
            inset: 0,
            opacity: state === 'ready' ? 1 : 0,
          }}
        />
      )}
    </>
  );
}

/** A round user picture with the artist badge at its bottom right. */
export function UserAvatar({
  size,
  isLogin = true,
  isVip = false,
  url,
}: UserAvatarProps): ReactElement {
  const side = cssLength(size);
  const source = avatarSource(isLogin, url);
  // A size of 40 gives a badge of 18 width units. Its height is kept without the artist flag; the
  // width of 0 is what hides it.
  const badge = scaleLength(size, 0.45);
  return (
    <div
      data-avatar={source.kind === 'asset' ? source.path : 'network'}
      style={{ position: 'relative', width: side, height: side, flex: 'none' }}
    >
      {/* A corner radius as large as the side makes the square round. */}
      <div
        style={{
          position: 'relative',
          width: side,
          height: side,
          borderRadius: side,
          overflow: 'hidden',
        }}
      >
        {source.kind === 'asset' ? (
          <img src={assetSrc(source.path)} alt="" data-asset={source.path} style={coverStyle} />
        ) : (
          <NetworkAvatar key={source.url} url={source.url} />
        )}
      </div>
      <div
        data-vip-badge=""
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: isVip ? badge : 0,
          height: badge,
          overflow: 'hidden',
        }}
      >
        {assetImage(VantorImagePaths.vipIcon, { fill: true })}
      </div>
    </div>
  );
}

/** The marker of one help topic: the badge multiplied by the colour, the mark in white over it. */
export function HelpTips({ color }: { color: string }): ReactElement {
  // One picture serves as background and as mask. Multiplying alone would leave the plain colour
  // showing wherever the picture is transparent; the mask cuts the box to the picture's shape.
  const bg = assetCssUrl(VantorImagePaths.helpTipsBg);
  return (
    <div
      data-help-tips={color}
      style={{ position: 'relative', width: unitR(27), height: unitR(27), flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: bg,
          backgroundSize: '100% 100%',
          backgroundColor: color,
          backgroundBlendMode: 'multiply',
          maskImage: bg,
          maskSize: '100% 100%',
          WebkitMaskImage: bg,
          WebkitMaskSize: '100% 100%',
        }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          paddingTop: unitR(4),
        }}
      >
        {assetImage(VantorImagePaths.helpTipsImg, { height: unitR(15), tint: '#FFFFFF' })}
      </div>
    </div>
  );
}

/** The pictures shared by the whole app; sizes in width units unless given as CSS. */
export const VantorImage = {
  // The options become props unchanged, so an omitted one gets the default of `UserAvatar`.
  userAvatar: (
    size: Length,
    opts: { isLogin?: boolean; isVip?: boolean; url?: string | null } = {},
  ): ReactElement => <UserAvatar size={size} {...opts} />,
  logo: (width?: Length, height?: Length): ReactElement =>
    assetImage(VantorImagePaths.logo, { width, height }),
  help: (width?: Length, height?: Length): ReactElement =>
    assetImage(VantorImagePaths.help, { width, height }),
  bluetooth: (color: string, width?: Length, height?: Length): ReactElement =>
    assetImage(VantorImagePaths.bluetooth, { width, height, tint: color }),
  vipIcon: (width?: Length): ReactElement => assetImage(VantorImagePaths.vipIcon, { width }),
  helpTips: (color: string): ReactElement => <HelpTips color={color} />,
};
