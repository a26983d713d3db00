/*
 * Builds the first-generation picture elements from a table of asset paths. `PImagePaths` holds
 * the paths, `pImagePathList` flattens them into a list, and `PImages` turns them into elements,
 * mostly through `assetImage`. Many argument-free getters pass through `once`, which keeps one
 * element per path in a map shared by the whole module. Pictures that take an argument, and a few
 * getters, are built afresh at each access.
 */
import type { ReactElement } from 'react';

import { assetImage } from './asset_image';
import { unitH, unitW } from './design_units';
import { VantorImage } from './vantor_image';

const DIR = 'assets/images/';
const COMMON = 'assets/common/images/';

/** The first-generation pictures, by path. */
export const PImagePaths = {
  accountBackupDownload: `${DIR}backup_download.png`,
  accountBackupFile: `${DIR}backup_file.png`,
  accountBackupUpload: `${DIR}backup_upload.png`,
  vipFlag: (active: boolean) => `${DIR}vip_${active ? 'active' : 'default'}.png`,
  cloudsItemIcon: `${DIR}clouds_item_icon.png`,
  cloudsDownload: `${DIR}clouds_download.png`,
  cloudsItemDownload: `${DIR}cloud_downloaded.png`,
  emptyData: `${DIR}empty_data.png`,
  cloudsSortIcon: (descending: boolean) => `${DIR}clouds_sort_${descending ? 'des' : 'asc'}.png`,
  accountNameEdit: `${DIR}account_name_edit.png`,
  accountActionAlbum: `${DIR}account_album.png`,
  accountActionCamera: `${DIR}account_camera.png`,
  youtubeLogo: `${DIR}youtublogo.png`,
  bilibiliLogo: `${DIR}bililogo.png`,
  tools: `${COMMON}drawer_tools.png`,
  setting: `${COMMON}drawer_setting.png`,
  clouds: `${COMMON}drawer_cloud.png`,
  upload: `${COMMON}drawer_upload.png`,
  drawerBg: `${DIR}drawer_bg.png`,
  help: `${DIR}appbar_help.png`,
  homeTabMixerDefault: `${DIR}home_tab_mixer.png`,
  homeTabToneLabDefault: `${DIR}home_tab_tonelab.png`,
  homeTabEffectorDefault: `${DIR}home_tab_effector.png`,
  logo: `${DIR}logo_k5.png`,
  // The file is the opposite of the state: while playing, `true` gives `drum_pause.png`.
  toolsDrumPlayImage: (playing: boolean) => `${DIR}drum_${playing ? 'pause' : 'play'}.png`,
  // The name goes into the path unchanged, so "Drum" gives `assets/images/toolsDrum.png`. A name
  // outside `P_TOOLS_TAB_NAMES` makes a path that `pImagePathList` does not hold.
  toolsTabImage: (name: string) => `${DIR}tools${name}.png`,
  quickPhoneLogin: `${DIR}login_phone_enter.png`,
  accountActionPhone: `${DIR}account_phone.png`,
  accountActionEmail: `${DIR}account_email.png`,
} as const;

/** The first-generation tools tabs whose pictures ship with the app. */
export const P_TOOLS_TAB_NAMES = ['Metronome', 'Drum', 'Tuner', 'Looper'] as const;

/**
 * Takes the plain strings by loop and expands the function entries by hand, because the loop skips
 * them; a new function entry must be added here too. The 25 strings, six two-way variants and four
 * tabs give 35 paths.
 */
export function pImagePathList(): string[] {
  const list: string[] = [];
  for (const value of Object.values(PImagePaths)) {
    if (typeof value === 'string') list.push(value);
  }
  const p = PImagePaths;
  list.push(p.vipFlag(true), p.vipFlag(false));
  list.push(p.cloudsSortIcon(true), p.cloudsSortIcon(false));
  list.push(p.toolsDrumPlayImage(true), p.toolsDrumPlayImage(false));
  for (const name of P_TOOLS_TAB_NAMES) list.push(p.toolsTabImage(name));
  return list;
}

// Argument-free pictures are made once and the same element is handed out after that.
const made = new Map<string, ReactElement>();
/**
 * The path alone is the key: the first `make` for a path fixes its size and tint, and later calls
 * get that element whatever they pass. Two getters that want one file in different sizes therefore
 * cannot both come through here. Nothing is removed from the map, so an element lives as long as
 * the module.
 */
function once(path: string, make: () => ReactElement): ReactElement {
  let element = made.get(path);
  if (element === undefined) {
    element = make();
    made.set(path, element);
  }
  return element;
}
const natural = (path: string) => once(path, () => assetImage(path));
const stretched = (path: string) => once(path, () => assetImage(path, { fill: true }));
/**
 * The side is not part of the key, so a path must keep to one side: the first one asked for stays.
 */
const square = (path: string, side: number) =>
  once(path, () => assetImage(path, { width: side, height: side }));

const GREY_TAB = '#333333';
const P = PImagePaths;

/** The first-generation pictures; sizes in width units. */
export const PImages = {
  get accountBackupDownload() {
    return natural(P.accountBackupDownload);
  },
  get accountBackupFile() {
    return stretched(P.accountBackupFile);
  },
  get accountBackupUpload() {
    return natural(P.accountBackupUpload);
  },
  vipFlag: (active: boolean): ReactElement => assetImage(P.vipFlag(active)),
  // Built at each call because the tint comes from the caller; an element kept by path would hold
  // on to the first colour.
  cloudsItemIcon: (color: string): ReactElement =>
    assetImage(P.cloudsItemIcon, { fill: true, tint: color }),
  get cloudsDownload() {
    return natural(P.cloudsDownload);
  },
  get cloudsItemDownload() {
    return natural(P.cloudsItemDownload);
  },
  get emptyData() {
    // The height goes through `unitH` while the width is a plain number, so the two sides need not
    // scale alike. `unitH` runs at the first read, and its result stays with the kept element.
    return once(P.emptyData, () => assetImage(P.emptyData, { width: 94, height: unitH(73) }));
  },
  cloudsSortIcon: (descending: boolean): ReactElement => assetImage(P.cloudsSortIcon(descending)),
  get accountNameEdit() {
    return natural(P.accountNameEdit);
  },
  get accountActionAlbum() {
    return square(P.accountActionAlbum, 25);
  },
  get accountActionCamera() {
    return square(P.accountActionCamera, 25);
  },
  get youtubeLogo() {
    return once(P.youtubeLogo, () => assetImage(P.youtubeLogo, { width: 73, height: 19 }));
  },
  get bilibiliLogo() {
    return once(P.bilibiliLogo, () => assetImage(P.bilibiliLogo, { width: 40, height: 19 }));
  },
  get tools() {
    return square(P.tools, 20);
  },
  get setting() {
    return square(P.setting, 20);
  },
  get clouds() {
    return square(P.clouds, 20);
  },
  get upload() {
    return square(P.upload, 20);
  },
  get drawerBg() {
    return stretched(P.drawerBg);
  },
  // Bypasses `once`, so two reads give two distinct elements.
  get help(): ReactElement {
    return assetImage(P.help, { width: 26, height: 26 });
  },
  /** The help marker, 27 × 27, tinted by the first-generation device state. */
  helpTips: (color: string): ReactElement => VantorImage.helpTips(color),
  get homeTabMixerDefault(): ReactElement {
    return assetImage(P.homeTabMixerDefault, { width: 20, height: 20, tint: GREY_TAB });
  },
  get homeTabToneLabDefault(): ReactElement {
    return assetImage(P.homeTabToneLabDefault, { width: 20, height: 20, tint: GREY_TAB });
  },
  get homeTabEffectorDefault(): ReactElement {
    return assetImage(P.homeTabEffectorDefault, { width: 20, height: 20, tint: GREY_TAB });
  },
  // Gives a height but no width, and tints the picture white.
  get logo(): ReactElement {
    return assetImage(P.logo, { height: unitW(20), tint: '#FFFFFF' });
  },
  toolsDrumPlayImage: (playing: boolean): ReactElement =>
    assetImage(P.toolsDrumPlayImage(playing), { width: 30, height: 30 }),
  // The tab name picks the file and the selection picks just the tint: `(true, '1')` is
  // `tools1.png` in black, `(false, '1')` the same file in white.
  toolsTabImage: (selected: boolean, name: string): ReactElement =>
    assetImage(P.toolsTabImage(name), {
      width: 30,
      height: 30,
      tint: selected ? '#000000' : '#FFFFFF',
    }),
  get quickPhoneLogin() {
    return natural(P.quickPhoneLogin);
  },
  get accountActionPhone() {
    return square(P.accountActionPhone, 25);
  },
  get accountActionEmail() {
    return square(P.accountActionEmail, 25);
  },
};
