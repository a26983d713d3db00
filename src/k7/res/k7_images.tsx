/*
 * Maps the app's pictures to file paths and turns those paths into image elements or background
 * references. One table holds the paths, with plain strings for fixed pictures and functions for
 * those that depend on a state or number. The class looks its paths up there and mostly hands them
 * to one small helper together with size and tint. The path list walks the same table, but it
 * cannot guess the arguments of the functions, so the variants to expand are kept beside it. A new
 * function entry therefore needs a matching line in the list as well as a member in the class.
 */
import type { ReactElement } from 'react';

import { assetCssUrl, assetImage } from '@/res/asset_image';
import { batteryLevelName } from '@/res/battery_level';
import { CloudImagePaths } from '@/res/cloud_images';
import { cssLength, type Length } from '@/res/design_units';

/**
 * Passed on so that users of these pictures can get the level rule from the same module that names
 * the battery files.
 */
export { batteryLevelName };

const DIR = 'assets/k7/images/';
const W9 = 'assets/w9/images/';

/** The K7 tree's pictures, by path. */
export const K7ImagePaths = {
  // Takes the folder name, not a path: `w9` gives assets/w9/images/logo.png.
  logo: (dir: string) => `assets/${dir}/images/logo.png`,
  k7Image: `${DIR}k7_main_image.png`,
  w9Image: `${W9}w9_main_image.png`,
  homeBack: `${DIR}home_bottom_home.png`,
  homeAi: `${DIR}home_bottom_ai.png`,
  // The name is joined on directly, so the off state has to bring its own underscore: `25` gives
  // battery25.png and `_off` gives battery_off.png.
  battery: (name: string) => `${DIR}battery${name}.png`,
  batteryCharge: `${DIR}battery_charge.png`,
  delayTempo: `${W9}w9_delay_tempo.png`,
  homeEffectLineBg: `${DIR}k7_fx_center_line.png`,
  homeEffectGridBg: `${DIR}k7_fx_grid_line.png`,
  homePresetNameBg: `${DIR}home_preset_bg.png`,
  guitarSimTag: (n: number) => `${DIR}k7_guitarsim_type${n}.png`,
  transferUsb: `${DIR}k7_transfer_usb.png`,
  transferPc: `${DIR}k7_transfer_pc.png`,
  keloImport: `${DIR}kelo_import.png`,
  // Any kind other than 0 gives the mobile picture, so an unexpected number still yields a file
  // that exists.
  keloImportType: (kind: number) => `${DIR}k7_kelo_${kind === 0 ? 'cloud' : 'mobile'}.png`,
  mixerMute: (on: boolean) => `${DIR}mixer_mute_${on ? 'on' : 'off'}.png`,
  mixerSync: `${DIR}mixer_sync.png`,
  mixerSide: `${DIR}mixer_side.png`,
  // Callers count tabs from 0 and the files from 1, so index 2 gives k7_tools_tab3.png.
  toolsTabs: (index: number) => `${DIR}k7_tools_tab${index + 1}.png`,
  toolsVol: `${DIR}k7_tools_vol.png`,
  toolsSanjiao: `${DIR}k7_tools_sanjiao.png`,
  toolsPause: `${DIR}k7_tools_pause.png`,
  toolsMute: (on: boolean) => `${DIR}k7_tools_mute_${on ? 'on' : 'off'}.png`,
  toolsUndo: `${DIR}k7_tools_undo.png`,
  toolsLooperPause: `${DIR}k7_tools_looper_pause.png`,
  looperFileSave: `${DIR}k7_looper_file_save.png`,
  toolsDel: `${DIR}k7_tools_del.png`,
  toolsEdit: `${DIR}k7_tools_edit.png`,
  settingLightLow: `${DIR}k7_setting_light_low.png`,
  settingLightHigh: `${DIR}k7_setting_light_high.png`,
  collections: (active: boolean) => `${DIR}k7_collections${active ? '_active' : ''}.png`,
  collectionDownload: `${DIR}k7_collection_download.png`,
  mineCollection: `${DIR}k7_mine_collection.png`,
  // Shares its mobile picture with `keloImportType`; only kind 0 differs between the two.
  keloDownloadType: (kind: number) => `${DIR}k7_kelo_${kind === 0 ? 'device' : 'mobile'}.png`,
  ...CloudImagePaths,
} as const;

/** The variants that ship with the app, for the picture lists. */
export const K7_IMAGE_VARIANTS = {
  logoDirs: ['k7', 'w9'],
  batteryNames: ['0', '25', '50', '75', '_off'],
  /** Body families of the guitar-sim models. */
  guitarSimTags: [1, 2, 3, 4, 5, 6, 7],
  /** Drum, tuner, looper. */
  toolsTabCount: 3,
  /** Drive pedals, pre-amps, entire amps, cabinets. */
  keloTabCount: 4,
} as const;

/**
 * Lists the path of each picture variant once. The fixed paths come first in table order, followed
 * by the expanded functions.
 */
export function k7ImagePathList(): string[] {
  const p = K7ImagePaths;
  const v = K7_IMAGE_VARIANTS;
  const list: string[] = [];
  // Picks up fixed paths on its own, including those spread in from the cloud pictures, so a new
  // plain string needs no change here. Function entries are skipped and must be called below with
  // each of their variants.
  for (const value of Object.values(p)) {
    if (typeof value === 'string') list.push(value);
  }
  for (const dir of v.logoDirs) list.push(p.logo(dir));
  for (const name of v.batteryNames) list.push(p.battery(name));
  for (const n of v.guitarSimTags) list.push(p.guitarSimTag(n));
  // The count is the number of tabs, and the index runs from 0 as callers pass it. A count of 3
  // asks for 0, 1 and 2 and lists the files numbered 1 to 3.
  for (let i = 0; i < v.toolsTabCount; i++) list.push(p.toolsTabs(i));
  for (let i = 0; i < v.keloTabCount; i++) list.push(p.keloTab(i));
  // Both states of the on/off pictures. `cloudTry` is among the entries that arrive with the cloud
  // paths.
  for (const b of [false, true]) {
    list.push(p.mixerMute(b), p.toolsMute(b), p.cloudTry(b), p.collections(b));
  }
  // Kind 1 gives k7_kelo_mobile.png from both functions, so that path is pushed twice here.
  for (const kind of [0, 1]) list.push(p.keloImportType(kind), p.keloDownloadType(kind));
  // The set drops such repeats and keeps the order in which paths were first added.
  return [...new Set(list)];
}

const P = K7ImagePaths;
const WHITE = '#FFFFFF';
/**
 * Height comes before width, and both are of the same type, so swapped arguments would compile and
 * show a wrongly sized picture. An undefined tint leaves the picture in its own colours.
 */
const sized = (path: string, height?: Length, width?: Length, tint?: string) =>
  assetImage(path, { height, width, tint });

/**
 * The K7 tree's pictures. Sizes come height first, as CSS lengths or width units; an omitted
 * one leaves the picture at its own size that way. The asset references are paths, for
 * backgrounds through `assetCssUrl`.
 */
export class K7Images {
  static logo(dir: string, height?: Length, width?: Length): ReactElement {
    return sized(P.logo(dir), height, width);
  }
  /**
   * Offers no size arguments, so the picture is shown at its natural size unless styles around it
   * say otherwise.
   */
  static get k7Image(): ReactElement {
    return assetImage(P.k7Image);
  }
  static get w9Image(): ReactElement {
    return assetImage(P.w9Image);
  }
  static homeBack(height?: Length, width?: Length): ReactElement {
    return sized(P.homeBack, height, width);
  }
  static homeAi(height?: Length, width?: Length): ReactElement {
    return sized(P.homeAi, height, width);
  }
  /** The battery box: the level picture stretched over it, the charge mark on top while charging. */
  static homeBattery(
    level: number,
    charging: boolean,
    connected: boolean,
    height?: Length,
    width?: Length,
  ): ReactElement {
    // Without a connection the name is `_off` whatever the level, so an old level is not shown.
    const name = batteryLevelName(level, connected);
    // The level picture is a background, which leaves the inside of the box free for the charge
    // mark, centred at the top. Stretching to 100% both ways ignores the picture's proportions, so
    // the caller's height and width should match them. The mark takes the box's height and no
    // width, and needs a connection as well as `charging`. Level 100 while charging gives
    // battery75.png with battery_charge.png over it.
    return (
      <div
        data-battery={name}
        style={{
          width: cssLength(width),
          height: cssLength(height),
          backgroundImage: assetCssUrl(P.battery(name)),
          backgroundSize: '100% 100%',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        {connected && charging ? assetImage(P.batteryCharge, { height }) : null}
      </div>
    );
  }
  static delayTempo(color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.delayTempo, height, width, color);
  }
  static homeEffectLineBg(height?: Length): ReactElement {
    return sized(P.homeEffectLineBg, height);
  }
  /**
   * A path rather than an element, because it is meant to be a CSS background; it has to go
   * through `assetCssUrl` first.
   */
  static get homeEffectGridBg(): string {
    return P.homeEffectGridBg;
  }
  static get homePresetNameBg(): string {
    return P.homePresetNameBg;
  }
  static guitarSimTag(n: number): ReactElement {
    return assetImage(P.guitarSimTag(n));
  }
  static transferUsb(height?: Length, width?: Length): ReactElement {
    return sized(P.transferUsb, height, width);
  }
  static transferPc(height?: Length, width?: Length): ReactElement {
    return sized(P.transferPc, height, width);
  }
  /**
   * Width comes first here and height is an option, the reverse of most members, so the arguments
   * change places on the way to `sized`.
   */
  static keloImport(width?: Length, opts: { height?: Length } = {}): ReactElement {
    return sized(P.keloImport, opts.height, width);
  }
  /** Kind 0 the cloud, else the phone. */
  static keloImportType(kind: number, width?: Length): ReactElement {
    // The undefined holds the height's place, so the single size a caller gives is the width.
    return sized(P.keloImportType(kind), undefined, width);
  }
  static searchIcon(height?: Length, width?: Length): ReactElement {
    return sized(P.searchIcon, height, width);
  }
  static mixerMute(on: boolean, color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.mixerMute(on), height, width, color);
  }
  static mixerSync(color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.mixerSync, height, width, color);
  }
  static mixerSide(color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.mixerSide, height, width, color);
  }
  /** Tab index from 0; the pictures are numbered from 1. */
  static toolsTabs(index: number, color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.toolsTabs(index), height, width, color);
  }
  /**
   * Tinted white at all times; the caller has no say in the colour, unlike with `toolsSanjiao`.
   */
  static toolsVol(height?: Length, width?: Length): ReactElement {
    return sized(P.toolsVol, height, width, WHITE);
  }
  /** The play triangle. */
  static toolsSanjiao(color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.toolsSanjiao, height, width, color);
  }
  static toolsPause(height?: Length, width?: Length): ReactElement {
    return sized(P.toolsPause, height, width, WHITE);
  }
  /**
   * Not tinted, unlike `mixerMute`, so the on and off files show their own colours.
   */
  static toolsMute(on: boolean, height?: Length, width?: Length): ReactElement {
    return sized(P.toolsMute(on), height, width);
  }
  static toolsUndo(color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.toolsUndo, height, width, color);
  }
  static toolsLooperPause(color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.toolsLooperPause, height, width, color);
  }
  static looperFileSave(color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.looperFileSave, height, width, color);
  }
  /**
   * The colour is optional: without it the picture keeps its own colours, and callers that want a
   * tint name it after both sizes.
   */
  static toolsDel(height?: Length, width?: Length, opts: { color?: string } = {}): ReactElement {
    return sized(P.toolsDel, height, width, opts.color);
  }
  static toolsEdit(height?: Length, width?: Length): ReactElement {
    return sized(P.toolsEdit, height, width);
  }
  static settingLightLow(height?: Length, width?: Length): ReactElement {
    return sized(P.settingLightLow, height, width);
  }
  static settingLightHigh(height?: Length, width?: Length): ReactElement {
    return sized(P.settingLightHigh, height, width);
  }
  /** The end of the effect list of a preset's details. */
  static downloadFxLast(width?: Length): ReactElement {
    return sized(P.downloadFxLast, undefined, width);
  }
  static get cloudPresetItemImage(): string {
    return P.cloudPresetItemImage;
  }
  static get cloudKeloItemImage(): string {
    return P.cloudKeloItemImage;
  }
  static get cloudSelectItemImage(): string {
    return P.cloudSelectItemImage;
  }
  /**
   * The single argument is a width, although most members that take sizes begin with the height.
   */
  static cloudPresets(width?: Length): ReactElement {
    return sized(P.cloudPresets, undefined, width);
  }
  static cloudKelo(width?: Length): ReactElement {
    return sized(P.cloudKelo, undefined, width);
  }
  static cloudDown(height?: Length, width?: Length): ReactElement {
    return sized(P.cloudDown, height, width, WHITE);
  }
  /** The play form while `trying`, else the pause form. */
  static cloudTry(trying: boolean, color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.cloudTry(trying), height, width, color);
  }
  static cloudsFilterIcon(height?: Length, width?: Length): ReactElement {
    return sized(P.cloudsFilterIcon, height, width);
  }
  static recommend(width?: Length): ReactElement {
    return sized(P.recommend, undefined, width);
  }
  static listEmpty(height?: Length, width?: Length): ReactElement {
    return sized(P.listEmpty, height, width);
  }
  static searchEmpty(height?: Length, width?: Length): ReactElement {
    return sized(P.searchEmpty, height, width);
  }
  /** Tab index from 0; the pictures are numbered from 0 too. */
  static keloTab(index: number, color: string, width?: Length): ReactElement {
    // No shift by one here, unlike `toolsTabs`: index 0 shows kelo_tab0.png.
    return sized(P.keloTab(index), undefined, width, color);
  }
  static backupUp(height?: Length, width?: Length): ReactElement {
    return sized(P.backupUp, height, width);
  }
  static backupDown(height?: Length, width?: Length): ReactElement {
    return sized(P.backupDown, height, width);
  }
  static get backupBg(): string {
    return P.backupBg;
  }
  /** The same picture as `backupBg`, as an image. */
  static fileImage(height?: Length, width?: Length): ReactElement {
    return sized(P.backupBg, height, width);
  }
  static collections(active: boolean, height?: Length, width?: Length): ReactElement {
    return sized(P.collections(active), height, width);
  }
  static collectionDownload(color: string, height?: Length, width?: Length): ReactElement {
    return sized(P.collectionDownload, height, width, color);
  }
  static mineCollection(height?: Length, width?: Length): ReactElement {
    return sized(P.mineCollection, height, width, WHITE);
  }
  /** Kind 0 the unit, else the phone. */
  static keloDownloadType(
    kind: number,
    width?: Length,
    opts: { color?: string } = {},
  ): ReactElement {
    // Leaves the height open and tints only when a colour is given.
    return sized(P.keloDownloadType(kind), undefined, width, opts.color);
  }
}
