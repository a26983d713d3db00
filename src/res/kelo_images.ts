const DIR = 'assets/k7/images/';

/** The capture library's pictures, the same in both trees (the K7 tree's picture list names them). */
export const KeloImagePaths = {
  cardBg: `${DIR}k7_kelo_item_image.png`,
  download: `${DIR}k7_clouds_download.png`,
  filter: `${DIR}k7_cloud_filter.png`,
  recommend: `${DIR}recommend.png`,
  listEmpty: `${DIR}list_empty.png`,
  searchEmpty: `${DIR}search_empty.png`,
  search: `${DIR}search.png`,
  /** Drive pedals, pre-amps, entire amps, cabinets. */
  tab: (index: number) => `${DIR}kelo_tab${index}.png`,
} as const;
