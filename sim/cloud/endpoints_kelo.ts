/** The Kelo capture library. */
import {
  CloudError,
  fileUrl,
  int,
  text,
  type CloudContext,
  type EndpointTable,
} from './cloud_endpoint';
import type { KeloRecord } from './cloud_state';

/**
 * pagingSample refuses a sorter outside this list. Its comparison tests only THE_EARLIEST by name,
 * so a further value added here alone would sort newest first.
 */
const SORTERS = ['RECENT_TIME', 'THE_EARLIEST'];

/**
 * Joins a record with its author, tag and base. Tags and bases are looked up within the capture's
 * own category, and a reference that finds nothing gives empty text instead of an error. The
 * seeded capture with tag 0, for example, gets an empty tag_name and no tag_color.
 */
export function keloJson(ctx: CloudContext, k: KeloRecord) {
  const author = ctx.state.accounts.find((a) => a.uid === k.authorUid);
  const tag = ctx.state.keloTags.get(k.category)?.find((t) => t.id === k.tag);
  const base = ctx.state.keloBases.get(k.category)?.find((b) => b.id === k.base);
  const item: Record<string, unknown> = {
    id: k.id,
    s_title: k.title,
    s_desc: k.desc,
    s_base: k.base,
    s_tag: k.tag,
    s_type: k.type,
    s_category: k.category,
    s_time: String(k.time),
    s_author: author?.nickname ?? '',
    s_author_uid: k.authorUid,
    s_author_avatar: author ? fileUrl(ctx, author.avatar) : '',
    s_author_is_artists: author?.isArtists ?? 0,
    s_order: k.order,
    s_url: k.url ?? fileUrl(ctx, k.file),
    s_is_user: 0,
    s_is_recommended: k.recommended,
    s_download_count: k.downloads,
    s_like_count: k.likes,
    s_source: k.source,
    outer_id: 0,
    tag_name: tag?.name ?? '',
    tag_name_zh: tag?.name_zh ?? '',
    base_name: base?.base_name ?? '',
    base_name_zh: base?.base_name_zh ?? '',
    is_liked: false,
    is_downloaded: false,
  };
  // The record always has a time, so the row is built with s_time and the flag then takes the key
  // out entirely, which differs from sending it empty.
  if (k.noTime) delete item['s_time'];
  // Some tags carry no colour; the service then leaves the key out.
  if (tag?.color) item['tag_color'] = tag.color;
  return item;
}

export const keloEndpoints: EndpointTable = {
  'm/v2/getSampleTagList': {
    handle(ctx) {
      const cid = int(ctx, 'cid');
      // A category without tags answers an empty list. The colour is not passed on here; it
      // reaches the client only through keloJson.
      return (ctx.state.keloTags.get(cid) ?? []).map((t) => ({
        id: t.id,
        name: t.name,
        name_zh: t.name_zh,
      }));
    },
  },
  'm/v2/getSampleBaseList': {
    handle(ctx) {
      const cid = int(ctx, 'cid');
      // Each base is copied, so changing an answer cannot change the state.
      return (ctx.state.keloBases.get(cid) ?? []).map((b) => ({ ...b }));
    },
  },
  'm/v2/pagingSample': {
    handle(ctx) {
      // The lower bound of 1 keeps the slice below from starting at a negative index, and the same
      // bound on pageSize keeps page_count from dividing by zero.
      const page = Math.max(1, int(ctx, 'page'));
      const pageSize = Math.max(1, int(ctx, 'pageSize'));
      const categoryId = int(ctx, 'categoryId');
      const baseId = int(ctx, 'baseId');
      const tagId = int(ctx, 'tagId');
      const isArtist = int(ctx, 'isArtist');
      const isRecommended = int(ctx, 'isRecommended');
      const source = int(ctx, 'source');
      const sorter = text(ctx, 'sorter');
      if (!SORTERS.includes(sorter)) throw new CloudError(9999, `unknown sorter "${sorter}"`);
      const artists = new Set(
        ctx.state.accounts.filter((a) => a.isArtists === 1).map((a) => a.uid),
      );
      // For base and tag, 0 means no restriction, but source is compared even when it is 0,
      // because 0 is a real source. The two flags restrict only when they are 1. As filter returns
      // a new array, the in-place sort leaves the state's order alone.
      const matching = ctx.state.kelo
        .filter(
          (k) =>
            k.category === categoryId &&
            (baseId === 0 || k.base === baseId) &&
            (tagId === 0 || k.tag === tagId) &&
            (isArtist !== 1 || artists.has(k.authorUid)) &&
            (isRecommended !== 1 || k.recommended === 1) &&
            k.source === source,
        )
        .sort((a, b) => (sorter === 'THE_EARLIEST' ? a.time - b.time : b.time - a.time));
      // Page 2 of size 20 takes indexes 20 to 39. A page past the end gives an empty list, while
      // total and page_count still describe all matches.
      const rows = matching.slice((page - 1) * pageSize, page * pageSize);
      return {
        list: rows.map((k) => keloJson(ctx, k)),
        page,
        page_size: pageSize,
        page_count: Math.ceil(matching.length / pageSize),
        total: matching.length,
      };
    },
  },
  'm/v2/getSampleList': {
    handle(ctx) {
      const categoryId = int(ctx, 'categoryId');
      const key = text(ctx, 'key').trim().toLowerCase();
      // The test for an empty key is needed because every title includes the empty string, so a
      // blank search would otherwise return the whole category.
      return ctx.state.kelo
        .filter(
          (k) => k.category === categoryId && key !== '' && k.title.toLowerCase().includes(key),
        )
        .map((k) => keloJson(ctx, k));
    },
  },
  'm/v2/downloadSample': {
    handle(ctx) {
      const id = int(ctx, 'id');
      const k = ctx.state.kelo.find((x) => x.id === id);
      // An unknown id is passed over silently; the answer is null either way.
      if (k) k.downloads++;
      return null;
    },
  },
};
