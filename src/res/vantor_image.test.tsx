// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { assetPathsIn, pngProblem } from './asset_test_util';
import { avatarSource, VantorImage, vantorImagePathList } from './vantor_image';

const C = 'assets/common/images/';

// Unmounts what a test rendered, so none of it stays in the shared document for the next one.
afterEach(cleanup);

describe('avatarSource', () => {
  // Logged out, the url is ignored. Logged in, two characters are enough to count as a network
  // address, so "11" and "ab" do. Of the shorter values just "1" picks the second numbered
  // picture; the rest fall back to "0".
  it.each([
    [false, 'https://cloud/a.png', `${C}default_avatar.png`],
    [false, undefined, `${C}default_avatar.png`],
    [true, '1', `${C}default_avatar1.png`],
    [true, undefined, `${C}default_avatar0.png`],
    [true, null, `${C}default_avatar0.png`],
    [true, '', `${C}default_avatar0.png`],
    [true, '0', `${C}default_avatar0.png`],
    [true, 'x', `${C}default_avatar0.png`],
    [true, '11', 'network'],
    [true, 'ab', 'network'],
    [true, 'https://cloud/a.png', 'network'],
  ])('isLogin %s, url %j shows %s', (isLogin, url, shown) => {
    const source = avatarSource(isLogin, url);
    // An asset is compared by its path and a network source by its kind alone, hence the word
    // "network" in the rows.
    expect(source.kind === 'asset' ? source.path : source.kind).toBe(shown);
  });
});

describe('UserAvatar', () => {
  const badgeWidth = (container: HTMLElement) =>
    (container.querySelector('[data-vip-badge]') as HTMLElement).style.width;

  it('is round: the corner radius equals the side', () => {
    const { container } = render(VantorImage.userAvatar(50));
    const clip = container.querySelector('[data-avatar] > div') as HTMLElement;
    expect(clip.style.borderRadius).toBe('calc(var(--w) * 50)');
    expect(clip.style.width).toBe('calc(var(--w) * 50)');
    expect(clip.style.overflow).toBe('hidden');
  });

  it('keeps the badge at width 0 unless the user is an artist', () => {
    expect(badgeWidth(render(VantorImage.userAvatar(40)).container)).toBe('0px');
    // The badge is 0.45 of the side: 40 × 0.45 = 18.
    expect(badgeWidth(render(VantorImage.userAvatar(40, { isVip: true })).container)).toBe(
      'calc(var(--w) * 18)',
    );
  });

  it('shows the default picture until the network one loads, and after it fails', () => {
    const { container, rerender } = render(VantorImage.userAvatar(40, { url: 'https://c/a.png' }));
    // Both helpers query again at each call, because the network picture is replaced or removed
    // along the way.
    const imgs = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    const net = () => container.querySelector('[data-network-avatar]') as HTMLImageElement | null;
    expect(imgs()).toContain(`/${C}default_avatar.png`);
    expect(net()!.style.opacity).toBe('0');
    fireEvent.load(net()!);
    expect(net()!.style.opacity).toBe('1');

    // A new url remounts the network part, so it starts hidden again instead of keeping the
    // earlier picture's loaded state.
    rerender(VantorImage.userAvatar(40, { url: 'https://c/broken.png' }));
    expect(net()!.style.opacity).toBe('0');
    fireEvent.error(net()!);
    expect(net()).toBeNull();
    // The badge picture is still in the tree here; its box merely has no width.
    expect(imgs()).toEqual([`/${C}default_avatar.png`, `/${C}vip_active.png`]);
  });
});

describe('VantorImage', () => {
  it('ships every picture it names', () => {
    expect(vantorImagePathList().map(pngProblem).filter(Boolean)).toEqual([]);
  });

  it.each([
    ['logo', VantorImage.logo(30, 30), [`${C}app_logo.png`]],
    ['help', VantorImage.help(22, 22), [`${C}help.png`]],
    ['bluetooth', VantorImage.bluetooth('#6D75FF', 22, 22), [`${C}main_bluetooth.png`]],
    ['vipIcon', VantorImage.vipIcon(20), [`${C}vip_active.png`]],
    [
      'helpTips',
      VantorImage.helpTips('#FF0000'),
      [`${C}help_tips_bg.png`, `${C}help_tips_img.png`],
    ],
  ])('%s shows its pictures', (_name, element, paths) => {
    expect(assetPathsIn(element)).toEqual(paths);
  });
});
