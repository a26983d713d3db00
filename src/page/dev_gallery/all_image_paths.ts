/*
 * Gathers the picture paths of several tables into titled sections, and flattens those into one
 * list without repeats.
 */
import { FX_ICON_NAMES, fxIconPath } from '@/k5/manager/fx_catalogue';
import { k5ImagePathList } from '@/k5r3/res/k5_images';
import { k7ImagePathList } from '@/k7/res/k7_images';
import { pImagePathList } from '@/res/p_images';
import { vantorImagePathList } from '@/res/vantor_image';

export interface ImageSection {
  title: string;
  paths: string[];
}

/** Every picture of the app's picture tables, by table. */
export function imageSections(): ImageSection[] {
  return [
    { title: 'VantorImage', paths: vantorImagePathList() },
    { title: 'PImages', paths: pImagePathList() },
    { title: 'K7Images', paths: k7ImagePathList() },
    { title: 'K5Images', paths: k5ImagePathList() },
    { title: 'FxManager', paths: FX_ICON_NAMES.map(fxIconPath) },
  ];
}

/** Every picture path once, in table order. */
export function allImagePaths(): string[] {
  // A Set keeps the first place of each value, so a path listed in two tables stays where the
  // earlier table has it.
  return [...new Set(imageSections().flatMap((s) => s.paths))];
}
