/** The K7 tree's preset collections of the logged-in user. */
import {
  CloudError,
  int,
  text,
  userOf,
  type CloudContext,
  type EndpointTable,
} from './cloud_endpoint';
import { nextId, type CollectionRecord } from './cloud_state';

/**
 * Ownership check for the handlers that take a collection id. Another user's collection gives the
 * same error as an id that does not exist.
 */
function collectionOf(ctx: CloudContext, id: number): CollectionRecord {
  const user = userOf(ctx);
  const c = ctx.state.collections.find((x) => x.id === id && x.uid === user.uid);
  if (!c) throw new CloudError(9999, 'no such collection');
  return c;
}

function entryJson(ctx: CloudContext, colId: number) {
  // filter returns a new array, so the in-place sort does not reorder the stored entries.
  return ctx.state.collectionEntries
    .filter((e) => e.colId === colId)
    .sort((a, b) => a.colIndex - b.colIndex)
    .map((e) => {
      // Versions are looked up in the preset at each request, while the name comes from the entry
      // itself. If the preset is gone, the entry is still listed, with '' and '0' as versions.
      const preset = ctx.state.presets.find((p) => p.id === e.presetId);
      return {
        id: e.id,
        col_id: e.colId,
        p_id: e.presetId,
        preset_name: e.presetName,
        col_index: e.colIndex,
        app_version: preset?.appVersion ?? '',
        firmware_version: preset?.firmwareVersion ?? '0',
      };
    });
}

export const collectionEndpoints: EndpointTable = {
  'm/TqgetUserCollectionList': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const device = int(ctx, 'device');
      return ctx.state.collections
        .filter((c) => c.uid === user.uid && c.device === device)
        .map((c) => ({ id: c.id, collection_name: c.name, time: String(c.time) }));
    },
  },
  'm/TqGetCollectionPresetList': {
    auth: true,
    handle(ctx) {
      const c = collectionOf(ctx, int(ctx, 'col_id'));
      return entryJson(ctx, c.id);
    },
  },
  'm/TqCreateUserCollection': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const name = text(ctx, 'name');
      // Trimming serves only this test: a name of blanks is refused, but " Live " is stored with
      // its spaces.
      if (name.trim() === '') throw new CloudError(9999, 'empty name');
      const id = nextId(ctx.state);
      ctx.state.collections.push({
        id,
        uid: user.uid,
        device: int(ctx, 'device'),
        name,
        time: ctx.state.nowSec,
      });
      // The service sends the new id as a JSON string.
      return { id: String(id) };
    },
  },
  'm/TqRenameCollection': {
    auth: true,
    handle(ctx) {
      const c = collectionOf(ctx, int(ctx, 'id'));
      c.name = text(ctx, 'name');
      return null;
    },
  },
  'm/TqAddPresetToCollection': {
    auth: true,
    handle(ctx) {
      const c = collectionOf(ctx, int(ctx, 'col_id'));
      const presetId = int(ctx, 'p_id');
      const colIndex = int(ctx, 'col_index');
      // Checked before the slot is cleared, so an unknown preset does not cost the user the entry
      // already there.
      if (!ctx.state.presets.some((p) => p.id === presetId)) {
        throw new CloudError(9999, 'no such preset');
      }
      // A position holds one entry per collection, and adding to a taken one replaces it. With
      // preset 7 at index 2, adding preset 9 at index 2 leaves only preset 9 there, under a new
      // entry id.
      ctx.state.collectionEntries = ctx.state.collectionEntries.filter(
        (e) => !(e.colId === c.id && e.colIndex === colIndex),
      );
      ctx.state.collectionEntries.push({
        id: nextId(ctx.state),
        colId: c.id,
        presetId,
        presetName: text(ctx, 'preset_name'),
        colIndex,
      });
      return null;
    },
  },
  'm/TqCancelCollectPreset': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const presetId = int(ctx, 'preset_id');
      // Entries carry no uid, so ownership goes through the ids of the user's collections. These
      // are not narrowed by device.
      const mine = new Set(
        ctx.state.collections.filter((c) => c.uid === user.uid).map((c) => c.id),
      );
      // Removes the preset from all of the user's collections at once; entries of other users with
      // the same preset stay.
      ctx.state.collectionEntries = ctx.state.collectionEntries.filter(
        (e) => !(e.presetId === presetId && mine.has(e.colId)),
      );
      return null;
    },
  },
  'm/TqSortCollectionPreset': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const list = text(ctx, 'list');
      // Each item is an entry id and its new index: "12-0,15-1" puts entry 12 at 0 and entry 15 at
      // 1. The whole list is parsed before the first move, so a malformed item, such as the empty
      // one after a trailing comma, changes nothing.
      const moves = list.split(',').map((item) => {
        const m = /^(\d+)-(\d+)$/.exec(item);
        if (!m) throw new CloudError(9999, `bad list item "${item}"`);
        return { id: Number(m[1]), colIndex: Number(m[2]) };
      });
      const mine = new Set(
        ctx.state.collections.filter((c) => c.uid === user.uid).map((c) => c.id),
      );
      for (const move of moves) {
        const entry = ctx.state.collectionEntries.find((e) => e.id === move.id);
        if (!entry || !mine.has(entry.colId)) throw new CloudError(9999, 'no such entry');
        // Only the index is set, and an entry already at that position is not removed as it is
        // when adding. That lets "12-1,15-0" swap two entries, although both share index 1 after
        // the first move.
        entry.colIndex = move.colIndex;
      }
      return null;
    },
  },
  'm/TqDeleteConllectionPreset': {
    auth: true,
    handle(ctx) {
      const id = int(ctx, 'id');
      // The id here is that of the entry, not of the preset or the collection.
      const entry = ctx.state.collectionEntries.find((e) => e.id === id);
      if (!entry) throw new CloudError(9999, 'no such entry');
      // Called only for its error: it throws unless the entry's collection belongs to the user. It
      // must run before the entry is removed.
      collectionOf(ctx, entry.colId);
      ctx.state.collectionEntries = ctx.state.collectionEntries.filter((e) => e !== entry);
      return null;
    },
  },
  'm/TqDeleteUserConllection': {
    auth: true,
    handle(ctx) {
      // The value plays no part in the deletion, which goes by the collection id alone.
      int(ctx, 'device');
      const c = collectionOf(ctx, int(ctx, 'id'));
      ctx.state.collections = ctx.state.collections.filter((x) => x !== c);
      // Entries refer to their collection by id only, so they have to be removed along with it or
      // they would stay behind without an owner.
      ctx.state.collectionEntries = ctx.state.collectionEntries.filter((e) => e.colId !== c.id);
      return null;
    },
  },
};
