const DIR = 'assets/k7/images/';

/** The cloud pages' pictures, the same in both device trees; each tree's table takes them in. */
export const CloudImagePaths = {
  cloudSelectItemImage: `${DIR}k7_cloud_select_item_image.png`,
  cloudKelo: `${DIR}k7_clouds_kelo.png`,
  cloudPresets: `${DIR}k7_clouds_presets.png`,
  cloudKeloItemImage: `${DIR}k7_kelo_item_image.png`,
  cloudDown: `${DIR}k7_clouds_download.png`,
  cloudsFilterIcon: `${DIR}k7_cloud_filter.png`,
  recommend: `${DIR}recommend.png`,
  listEmpty: `${DIR}list_empty.png`,
  searchEmpty: `${DIR}search_empty.png`,
  searchIcon: `${DIR}search.png`,
  backupUp: `${DIR}k7_backup_up.png`,
  backupDown: `${DIR}k7_backup_down.png`,
  backupBg: `${DIR}k7_backup_bg.png`,
  cloudPresetItemImage: `${DIR}k7_preset_item_image.png`,
  downloadFxLast: `${DIR}k7_download_fx_last.png`,
  /** The try button: "try" while trying, "pause" otherwise. */
  cloudTry: (trying: boolean) => `${DIR}k7_cloud_${trying ? 'try' : 'pause'}.png`,
  /** The capture library's tabs: drive pedals, pre-amps, entire amps, cabinets. */
  keloTab: (index: number) => `${DIR}kelo_tab${index}.png`,
} as const;
