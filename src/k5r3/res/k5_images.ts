import { createElement, type ReactElement } from 'react';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { K5_MODULES } from '@/k5r3/model/k5_module_table';
import { LanguageManager } from '@/manager/language_manager';
import { assetCssUrl, assetImage } from '@/res/asset_image';
import { batteryLevelName } from '@/res/battery_level';
import { CloudImagePaths } from '@/res/cloud_images';
import { unitW, type Length } from '@/res/design_units';

const K5 = 'assets/k5/images/';
const R3 = 'assets/r3/images/';

/** The folder of the connected model's pictures: "k5", "r3" or "w7"; "k5" before any unit. */
export function modelFolder(): string {
  const prefix = Get.tryFind(VantorBle)?.dispatcher?.modelPrefix;
  return prefix ? prefix.toLowerCase() : 'k5';
}

/** The K5/R3 tree's pictures, by path. */
export const K5ImagePaths = {
  k5Image: `${K5}k5_main_image.png`,
  r3Image: `${R3}r3_main_image.png`,
  w7Image: `${R3}w7_main_image.png`,
  /** The page background of a firmware application type, in the connected model's folder. */
  firmwareBg: (type: number, folder = modelFolder()) =>
    `assets/${folder}/images/firmware_bg${type}.png`,
  firmwareImage: (type: number) => `${K5}k5_firmware${type}.png`,
  logo: (folder: string) => `assets/${folder}/images/logo.png`,
  home: `${K5}home.png`,
  /** Level picture by `batteryLevelName` suffix ("0", "25", "50", "75" or "_off"). */
  battery: (suffix: string) => `${K5}battery${suffix}.png`,
  batteryCharge: `${K5}battery_charge.png`,
  save: `${K5}home_effector_save.png`,
  effectorBodyParentSelect: `${K5}effector_body_parent_select.png`,
  bassAmpHelp: (chinese: boolean) => `${K5}bassAmpHelp_${chinese ? 'cn' : 'en'}.png`,
  /** Footswitch frame 1 to 5. */
  r3Fst: (n: number) => `${R3}fst${n}.png`,
  k5FstType: (type: number) => `${K5}k5_fst_type${type}.png`,
  toolsTabImage: (n: number) => `${K5}toolsTab${n}.png`,
  toolsDrumPlayImage: (playing: boolean) => `${K5}drum_${playing ? 'pause' : 'play'}.png`,
  toolsTunerVol: (on: boolean) => `${K5}tuner_vol_${on ? 'on' : 'off'}.png`,
  ...CloudImagePaths,
} as const;

export const R3_FST_FRAMES = [1, 2, 3, 4, 5] as const;
export const FIRMWARE_TYPES = [1, 2, 3] as const;
export const MODEL_FOLDERS = ['k5', 'r3', 'w7'] as const;
/** Footswitch kinds the unit reports: 0 before any report. */
export const FST_TYPES = [0, 1, 2, 3] as const;
/** Metronome, drum, tuner, looper. */
export const TOOLS_TABS = [0, 1, 2, 3] as const;

export function k5ImagePathList(): string[] {
  const p = K5ImagePaths;
  return [
    ...R3_FST_FRAMES.map((n) => p.r3Fst(n)),
    p.k5Image,
    p.r3Image,
    p.w7Image,
    ...MODEL_FOLDERS.flatMap((f) => FIRMWARE_TYPES.map((t) => p.firmwareBg(t, f))),
    ...FIRMWARE_TYPES.map((t) => p.firmwareImage(t)),
    ...MODEL_FOLDERS.map((f) => p.logo(f)),
    p.home,
    ...['0', '25', '50', '75', '_off'].map((s) => p.battery(s)),
    p.batteryCharge,
    p.save,
    p.effectorBodyParentSelect,
    p.bassAmpHelp(false),
    p.bassAmpHelp(true),
    ...FST_TYPES.map((t) => p.k5FstType(t)),
    ...TOOLS_TABS.map((n) => p.toolsTabImage(n)),
    p.toolsDrumPlayImage(false),
    p.toolsDrumPlayImage(true),
    p.toolsTunerVol(true),
    p.toolsTunerVol(false),
    ...k5ModuleIconPaths(),
  ];
}

/** The effect modules' icons, each path once. */
export function k5ModuleIconPaths(): string[] {
  return [...new Set(Object.values(K5_MODULES).map((m) => m.icon))];
}

const P = K5ImagePaths;
const WHITE = '#FFFFFF';
const sized = (path: string, height?: Length, width?: Length, tint?: string) =>
  assetImage(path, { height, width, tint });

/**
 * The K5/R3 tree's pictures. Sizes come height first, as CSS lengths or width units; an omitted
 * one leaves the picture at its own size that way.
 */
export const K5Images = {
  /** The units' pictures, natural size. */
  get k5Image(): ReactElement {
    return assetImage(P.k5Image);
  },
  get r3Image(): ReactElement {
    return assetImage(P.r3Image);
  },
  get w7Image(): ReactElement {
    return assetImage(P.w7Image);
  },
  /** The background of a firmware application type, as a CSS image to stretch over a page. */
  firmwareBg: (type: number): string => assetCssUrl(P.firmwareBg(type)),
  firmwareImage: (type: number, height?: Length, width?: Length): ReactElement =>
    sized(P.firmwareImage(type), height, width),
  logo: (folder: string, height?: Length, width?: Length): ReactElement =>
    sized(P.logo(folder), height, width),
  home: (height?: Length, width?: Length): ReactElement => sized(P.home, height, width),
  /** A 20 × 20 box: the level picture stretched over it, the charge mark on top while charging. */
  battery: (level: number, charging: boolean, connected: boolean): ReactElement => {
    const suffix = batteryLevelName(level, connected);
    return createElement(
      'div',
      {
        'data-battery': suffix,
        style: {
          position: 'relative',
          width: unitW(20),
          height: unitW(20),
          backgroundImage: assetCssUrl(P.battery(suffix)),
          backgroundSize: '100% 100%',
          display: 'flex',
          justifyContent: 'center',
        },
      },
      charging ? assetImage(P.batteryCharge, { height: unitW(20) }) : null,
    );
  },
  save: (height?: Length, width?: Length, color = WHITE): ReactElement =>
    sized(P.save, height, width, color),
  effectorBodyParentSelect: (height?: Length, width?: Length): ReactElement =>
    sized(P.effectorBodyParentSelect, height, width),
  /** The bass-amp tip in the app's language. */
  get bassAmpHelp(): ReactElement {
    return assetImage(P.bassAmpHelp(LanguageManager.instance.currentIndex === 1), {
      width: '100%',
    });
  },
  /** Footswitch frame n (1 to 5) in the colour; the caller sizes it. */
  r3Fst: (color: string, n: number): ReactElement =>
    assetImage(P.r3Fst(n), { tint: color, fill: true }),
  k5FstType: (type: number, height?: Length, width?: Length): ReactElement =>
    sized(P.k5FstType(type), height, width, WHITE),
  toolsTabImage: (n: number, color: string, height?: Length, width?: Length): ReactElement =>
    sized(P.toolsTabImage(n), height, width, color),
  toolsDrumPlayImage: (
    playing: boolean,
    height?: Length,
    width?: Length,
    color?: string,
  ): ReactElement => sized(P.toolsDrumPlayImage(playing), height, width, color),
  toolsTunerVol: (on: boolean, height?: Length, width?: Length): ReactElement =>
    sized(P.toolsTunerVol(on), height, width),
};
