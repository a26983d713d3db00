/*
 * Checks the picture catalogue through one table of calls, where each row names a member, calls it
 * and lists the paths it must show. The table drives three checks: the paths each call yields,
 * that no member lacks a row, and that the path list equals the set of pictures the calls show.
 * The last two make the table the place to extend whenever a member, variant or path is added.
 * Battery levels and tints have their own tests, because the table compares paths alone.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup as renderMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { assetPathsIn, pngProblem } from '@/res/asset_test_util';

import { batteryLevelName, K7Images, k7ImagePathList } from './k7_images';

const K = 'assets/k7/images/';
const RED = '#FF0000';

// Each member with the arguments of each of its variants, and the pictures it must show.
type Call = [keyof typeof K7Images, () => ReactElement | string, string[]];
/**
 * The calls are wrapped in functions so that each runs inside its own test, and one that throws
 * fails that row instead of the loading of the whole table. A member with branches needs a row per
 * picture it can reach, since the list check further down collects its pictures from here. For the
 * battery, level 100 while charging shows two pictures, but level 80 charging without a connection
 * shows just the off picture.
 */
const calls: Call[] = [
  ['logo', () => K7Images.logo('k7', 30, 30), ['assets/k7/images/logo.png']],
  ['logo', () => K7Images.logo('w9'), ['assets/w9/images/logo.png']],
  ['k7Image', () => K7Images.k7Image, [`${K}k7_main_image.png`]],
  ['w9Image', () => K7Images.w9Image, ['assets/w9/images/w9_main_image.png']],
  ['homeBack', () => K7Images.homeBack(22, 22), [`${K}home_bottom_home.png`]],
  ['homeAi', () => K7Images.homeAi(22, 22), [`${K}home_bottom_ai.png`]],
  ['homeBattery', () => K7Images.homeBattery(24, false, true, 22, 22), [`${K}battery0.png`]],
  ['homeBattery', () => K7Images.homeBattery(25, false, true), [`${K}battery25.png`]],
  ['homeBattery', () => K7Images.homeBattery(50, false, true), [`${K}battery50.png`]],
  [
    'homeBattery',
    () => K7Images.homeBattery(100, true, true),
    [`${K}battery75.png`, `${K}battery_charge.png`],
  ],
  ['homeBattery', () => K7Images.homeBattery(80, true, false), [`${K}battery_off.png`]],
  ['delayTempo', () => K7Images.delayTempo(RED, 12, 12), ['assets/w9/images/w9_delay_tempo.png']],
  ['homeEffectLineBg', () => K7Images.homeEffectLineBg(8), [`${K}k7_fx_center_line.png`]],
  ['homeEffectGridBg', () => K7Images.homeEffectGridBg, [`${K}k7_fx_grid_line.png`]],
  ['homePresetNameBg', () => K7Images.homePresetNameBg, [`${K}home_preset_bg.png`]],
  ...[1, 2, 3, 4, 5, 6, 7].map(
    (n) =>
      [
        'guitarSimTag',
        () => K7Images.guitarSimTag(n),
        [`${K}k7_guitarsim_type${n}.png`],
      ] satisfies Call,
  ),
  ['transferUsb', () => K7Images.transferUsb(60, 60), [`${K}k7_transfer_usb.png`]],
  ['transferPc', () => K7Images.transferPc(60, 60), [`${K}k7_transfer_pc.png`]],
  ['keloImport', () => K7Images.keloImport(20, { height: 20 }), [`${K}kelo_import.png`]],
  ['keloImportType', () => K7Images.keloImportType(0, 20), [`${K}k7_kelo_cloud.png`]],
  ['keloImportType', () => K7Images.keloImportType(1, 20), [`${K}k7_kelo_mobile.png`]],
  ['searchIcon', () => K7Images.searchIcon(16, 16), [`${K}search.png`]],
  ['mixerMute', () => K7Images.mixerMute(true, RED), [`${K}mixer_mute_on.png`]],
  ['mixerMute', () => K7Images.mixerMute(false, RED), [`${K}mixer_mute_off.png`]],
  ['mixerSync', () => K7Images.mixerSync(RED), [`${K}mixer_sync.png`]],
  ['mixerSide', () => K7Images.mixerSide(RED), [`${K}mixer_side.png`]],
  ['toolsTabs', () => K7Images.toolsTabs(0, RED, 30, 30), [`${K}k7_tools_tab1.png`]],
  ['toolsTabs', () => K7Images.toolsTabs(1, RED), [`${K}k7_tools_tab2.png`]],
  ['toolsTabs', () => K7Images.toolsTabs(2, RED), [`${K}k7_tools_tab3.png`]],
  ['toolsVol', () => K7Images.toolsVol(), [`${K}k7_tools_vol.png`]],
  ['toolsSanjiao', () => K7Images.toolsSanjiao(RED), [`${K}k7_tools_sanjiao.png`]],
  ['toolsPause', () => K7Images.toolsPause(), [`${K}k7_tools_pause.png`]],
  ['toolsMute', () => K7Images.toolsMute(true), [`${K}k7_tools_mute_on.png`]],
  ['toolsMute', () => K7Images.toolsMute(false), [`${K}k7_tools_mute_off.png`]],
  ['toolsUndo', () => K7Images.toolsUndo(RED), [`${K}k7_tools_undo.png`]],
  ['toolsLooperPause', () => K7Images.toolsLooperPause(RED), [`${K}k7_tools_looper_pause.png`]],
  ['looperFileSave', () => K7Images.looperFileSave(RED), [`${K}k7_looper_file_save.png`]],
  ['toolsDel', () => K7Images.toolsDel(20, 20, { color: RED }), [`${K}k7_tools_del.png`]],
  ['toolsEdit', () => K7Images.toolsEdit(), [`${K}k7_tools_edit.png`]],
  ['settingLightLow', () => K7Images.settingLightLow(), [`${K}k7_setting_light_low.png`]],
  ['settingLightHigh', () => K7Images.settingLightHigh(), [`${K}k7_setting_light_high.png`]],
  ['cloudPresetItemImage', () => K7Images.cloudPresetItemImage, [`${K}k7_preset_item_image.png`]],
  ['cloudKeloItemImage', () => K7Images.cloudKeloItemImage, [`${K}k7_kelo_item_image.png`]],
  [
    'cloudSelectItemImage',
    () => K7Images.cloudSelectItemImage,
    [`${K}k7_cloud_select_item_image.png`],
  ],
  ['cloudPresets', () => K7Images.cloudPresets(100), [`${K}k7_clouds_presets.png`]],
  ['cloudKelo', () => K7Images.cloudKelo(100), [`${K}k7_clouds_kelo.png`]],
  ['cloudDown', () => K7Images.cloudDown(28, 28), [`${K}k7_clouds_download.png`]],
  ['cloudTry', () => K7Images.cloudTry(true, RED), [`${K}k7_cloud_try.png`]],
  ['cloudTry', () => K7Images.cloudTry(false, RED), [`${K}k7_cloud_pause.png`]],
  ['cloudsFilterIcon', () => K7Images.cloudsFilterIcon(), [`${K}k7_cloud_filter.png`]],
  ['recommend', () => K7Images.recommend(30), [`${K}recommend.png`]],
  ['listEmpty', () => K7Images.listEmpty(100, 120), [`${K}list_empty.png`]],
  ['downloadFxLast', () => K7Images.downloadFxLast(21), [`${K}k7_download_fx_last.png`]],
  ['searchEmpty', () => K7Images.searchEmpty(), [`${K}search_empty.png`]],
  ...[0, 1, 2, 3].map(
    (i) => ['keloTab', () => K7Images.keloTab(i, RED, 25), [`${K}kelo_tab${i}.png`]] satisfies Call,
  ),
  ['backupUp', () => K7Images.backupUp(), [`${K}k7_backup_up.png`]],
  ['backupDown', () => K7Images.backupDown(), [`${K}k7_backup_down.png`]],
  ['backupBg', () => K7Images.backupBg, [`${K}k7_backup_bg.png`]],
  ['fileImage', () => K7Images.fileImage(58, 58), [`${K}k7_backup_bg.png`]],
  ['collections', () => K7Images.collections(true), [`${K}k7_collections_active.png`]],
  ['collections', () => K7Images.collections(false), [`${K}k7_collections.png`]],
  [
    'collectionDownload',
    () => K7Images.collectionDownload(RED),
    [`${K}k7_collection_download.png`],
  ],
  ['mineCollection', () => K7Images.mineCollection(30, 30), [`${K}k7_mine_collection.png`]],
  ['keloDownloadType', () => K7Images.keloDownloadType(0, 20), [`${K}k7_kelo_device.png`]],
  [
    'keloDownloadType',
    () => K7Images.keloDownloadType(1, 20, { color: RED }),
    [`${K}k7_kelo_mobile.png`],
  ],
];

/**
 * Some members answer a bare path for use as a background, others an element; both become a list
 * of paths here, so one comparison serves them all.
 */
const shown = (result: ReactElement | string) =>
  typeof result === 'string' ? [result] : assetPathsIn(result);

describe('K7Images', () => {
  // The joined paths are there for the test title, which takes the first two values of each row.
  // They tell apart rows that share a member name, such as the two of `mixerMute`.
  it.each(calls.map(([name, call, paths]) => [name, paths.join(' + '), call, paths] as const))(
    '%s shows %s',
    (_name, _label, call, paths) => {
      // The expected paths are sorted on a copy, because `sort` works in place and would reorder
      // the shared table.
      expect(shown(call())).toEqual([...paths].sort());
    },
  );

  it('has a case for every member', () => {
    // Static methods and getters of a class are not enumerable, so `Object.keys` would find none
    // of them. Own property names include them, together with the three names every class carries
    // itself, which are dropped. Getters are listed without being run.
    const members = Object.getOwnPropertyNames(K7Images).filter(
      (n) => !['length', 'name', 'prototype'].includes(n),
    );
    // Compared as sets, since a member may have several rows. A new member without a row fails
    // here, and so does a row kept for a removed member if a cast hides it from the type check.
    expect(new Set(calls.map(([name]) => name))).toEqual(new Set(members));
  });

  it('ships every picture it can show', () => {
    // The equality works both ways: a listed path that no call shows fails, and so does a shown
    // picture the list leaves out. Duplicates are harmless, as when both kelo type members show
    // the same mobile picture.
    const fromCalls = calls.flatMap(([, call]) => shown(call()));
    expect(new Set(k7ImagePathList())).toEqual(new Set(fromCalls));
    // Comparing the leftover problems with an empty list, rather than counting them, prints what
    // is wrong with which pictures when this fails.
    expect(k7ImagePathList().map(pngProblem).filter(Boolean)).toEqual([]);
  });

  // Rows sit on both sides of each step: 24 and 25, 49 and 50, 99 and 100. The picture named 75
  // starts at level 100, so 99 still gives 50. Levels below 0 or above 100 fall into the end
  // steps, and without a connection the level does not matter.
  it.each([
    [0, true, '0'],
    [24, true, '0'],
    [25, true, '25'],
    [49, true, '25'],
    [50, true, '50'],
    [99, true, '50'],
    [100, true, '75'],
    [250, true, '75'],
    [-5, true, '0'],
    [60, false, '_off'],
    [100, false, '_off'],
  ])('battery level %i connected %s picks %s', (level, connected, name) => {
    expect(batteryLevelName(level, connected)).toBe(name);
  });

  it('tints only where the table says so', () => {
    // Reads the first tint attribute out of the rendered markup, and answers undefined when there
    // is none, which is how an untinted picture is recognised.
    const tintOf = (el: ReactElement) => /data-tint="([^"]*)"/.exec(renderMarkup(el))?.[1];
    expect(tintOf(K7Images.toolsVol())).toBe('#FFFFFF');
    expect(tintOf(K7Images.cloudTry(true, '#123456'))).toBe('#123456');
    // The same member with and without a colour shows that the option alone decides the tint.
    expect(tintOf(K7Images.toolsDel())).toBeUndefined();
    expect(tintOf(K7Images.toolsDel(1, 1, { color: '#ABCDEF' }))).toBe('#ABCDEF');
    expect(tintOf(K7Images.toolsMute(true))).toBeUndefined();
  });
});
