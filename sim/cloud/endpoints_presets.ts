/** Preset classes, cloud presets, uploads and downloads, and backups. */
import {
  CloudError,
  fileUrl,
  int,
  optionalText,
  text,
  userOf,
  type CloudContext,
  type EndpointTable,
} from './cloud_endpoint';
import { nextId, type PresetRecord } from './cloud_state';
import { DOWNLOAD_RECORD_OFFSET, K5_DEVICE_APPLICATIONS } from './scenarios';
import { seededFile } from './sim_files';

/**
 * storedName joins this straight onto baseUrl, so baseUrl has to end with its own slash.
 */
const FILES_PREFIX = 'files/';

/** The stored file name behind one of this stand-in's addresses, else undefined. */
export function storedName(ctx: CloudContext, address: string): string | undefined {
  const prefix = `${ctx.baseUrl}${FILES_PREFIX}`;
  // The name is percent-decoded to match the keys of the file map: "a%20b.bin" becomes "a b.bin".
  // An address that is only the prefix gives an empty name, which the callers refuse just like
  // undefined.
  return address.startsWith(prefix) ? decodeURIComponent(address.slice(prefix.length)) : undefined;
}

/**
 * Answers for the signed-in user only; without one, nothing counts as collected.
 */
function isCollected(ctx: CloudContext, presetId: number): boolean {
  const uid = ctx.user?.uid;
  if (uid === undefined) return false;
  // Entries carry no uid, so ownership has to be found through the ids of the user's collections.
  // Seeded preset 1001 lies in collection 1, so it is collected for uid 1 and not for uid 3.
  const mine = new Set(ctx.state.collections.filter((c) => c.uid === uid).map((c) => c.id));
  return ctx.state.collectionEntries.some((e) => e.presetId === presetId && mine.has(e.colId));
}

/**
 * Builds the row shared by the preset lists. An explicit flag or reference text wins over what the
 * file records imply, and the ?? operator lets 0 and empty text win too. A preset with a QIR file
 * and qirFlag 0 therefore answers qir 0 but still a filled qir_url. The preset's id is sent twice,
 * so preset_id still names the preset when the download list replaces id.
 */
export function presetJson(ctx: CloudContext, p: PresetRecord) {
  const author = ctx.state.accounts.find((a) => a.uid === p.authorUid);
  return {
    id: p.id,
    tq_author_id: p.authorUid,
    tq_author_name: author?.nickname ?? '',
    tq_author_img: author ? fileUrl(ctx, author.avatar) : '',
    tq_title: p.title,
    tq_description: p.description,
    tq_upload_time: String(p.uploadTime),
    tq_preview: p.preview,
    tq_cid: p.cid,
    tq_download: p.downloads,
    tq_file_url: fileUrl(ctx, p.file),
    is_artists: author?.isArtists ?? 0,
    is_collected: isCollected(ctx, p.id) ? 1 : 0,
    is_recommended: p.recommended,
    qir: p.qirFlag ?? (p.qir || p.qirUrlText ? 1 : 0),
    qcp: p.qcpFlag ?? (p.qcp || p.qcpUrlText ? 1 : 0),
    qcp_url: p.qcpUrlText ?? (p.qcp ? `${p.qcp.name}_${fileUrl(ctx, p.qcp.file)}` : ''),
    qir_url: p.qirUrlText ?? (p.qir ? `${p.qir.name}_${fileUrl(ctx, p.qir.file)}` : ''),
    app_version: p.appVersion,
    firmware_version: p.firmwareVersion,
    preset_id: p.id,
  };
}

/**
 * The JSON rows of `records` as a list answers them; a hostile world names some twice and
 * puts its junk after the first row.
 */
function listed(ctx: CloudContext, records: PresetRecord[], json: (p: PresetRecord) => object) {
  // Outside the hostile world each record gives one row. Inside it, records A and B with A
  // repeated give A, A, the junk rows, then B; an empty list stays empty, without junk.
  const hostile = ctx.state.hostile;
  const rows: unknown[] = [];
  records.forEach((p, i) => {
    rows.push(json(p));
    if (!hostile) return;
    if (hostile.repeatedIds.includes(p.id)) rows.push(json(p));
    if (i === 0) rows.push(...hostile.junkRows);
  });
  return rows;
}

/** A download record's own id: that of the preset, but for a K5/R3 preset. */
function downloadRecordId(p: PresetRecord): number {
  // K5 preset 1075 gets the record id 501075, while a preset of device 10 keeps its own id.
  return p.device in K5_DEVICE_APPLICATIONS ? p.id + DOWNLOAD_RECORD_OFFSET : p.id;
}

/**
 * Both id and device must match, so a right id sent with the wrong device is refused as well.
 * Callers can rely on getting a record.
 */
function presetOf(ctx: CloudContext, device: number, id: number): PresetRecord {
  const p = ctx.state.presets.find((x) => x.id === id && x.device === device);
  if (!p) throw new CloudError(9999, 'no such preset');
  return p;
}

/** Order 0: newest first; 1: most downloaded; 2: oldest first. */
function sortPresets(list: PresetRecord[], order: number): PresetRecord[] {
  // Sorting works in place, so it is done on a copy. The comparison by id settles equal times or
  // counts, which keeps the order, and with it the page borders, the same from one request to the
  // next.
  const sorted = [...list];
  if (order === 1) sorted.sort((a, b) => b.downloads - a.downloads || b.id - a.id);
  else if (order === 2) sorted.sort((a, b) => a.uploadTime - b.uploadTime || a.id - b.id);
  else sorted.sort((a, b) => b.uploadTime - a.uploadTime || b.id - a.id);
  return sorted;
}

/**
 * First half of both uploads: keeps the bytes under a name made from the uid and a fresh number,
 * and answers the file's address. The client sends that address back in a second call,
 * UploadPreset or UpdateUserBack, where storedName turns it into the name again.
 */
function storeUpload(ctx: CloudContext, field: string, prefix: string): string {
  const user = userOf(ctx);
  const file = ctx.files.find((f) => f.field === field);
  if (!file) throw new CloudError(9999, `missing "${field}"`);
  const name = `${prefix}_${user.uid}_${nextId(ctx.state)}.bin`;
  ctx.state.files.set(name, file.bytes);
  return fileUrl(ctx, name);
}

export const presetEndpoints: EndpointTable = {
  'm/GetPresetClass': {
    handle(ctx) {
      // The value is not used: the classes are the same for every device.
      int(ctx, 'device');
      return ctx.state.presetClasses.map((c) => ({ ...c }));
    },
  },
  'm/GetPresetListByClassId': {
    handle(ctx) {
      const page = Math.max(1, int(ctx, 'page'));
      const num = Math.max(1, int(ctx, 'num'));
      const cid = int(ctx, 'cid');
      const device = int(ctx, 'device');
      const artist = int(ctx, 'artist');
      const recommended = int(ctx, 'is_recommended');
      const order = int(ctx, 'order');
      const artists = new Set(
        ctx.state.accounts.filter((a) => a.isArtists === 1).map((a) => a.uid),
      );
      // A cid of 0 stands for all classes, and the artist and recommended filters apply only when
      // they are 1.
      const matching = ctx.state.presets.filter(
        (p) =>
          p.device === device &&
          (cid === 0 || p.cid === cid) &&
          (artist !== 1 || artists.has(p.authorUid)) &&
          (recommended !== 1 || p.recommended === 1),
      );
      // With overlapping pages, page 2 of size 20 takes indexes 19 to 39, so it opens with the
      // last row of page 1. Page 1 is left out because a start of -1 would make slice count from
      // the end.
      const overlap = page > 1 && ctx.state.hostile?.pagesOverlap ? 1 : 0;
      const rows = sortPresets(matching, order).slice((page - 1) * num - overlap, page * num);
      // The count is that of the matching presets, so repeated and junk rows are not in it.
      return { list: listed(ctx, rows, (p) => presetJson(ctx, p)), count: matching.length };
    },
  },
  'm/GetUserPresetByUid': {
    handle(ctx) {
      const device = int(ctx, 'device');
      const author = int(ctx, 'author_id');
      return listed(
        ctx,
        sortPresets(
          ctx.state.presets.filter((p) => p.device === device && p.authorUid === author),
          0,
        ),
        (p) => presetJson(ctx, p),
      );
    },
  },
  'm/searchPreset': {
    handle(ctx) {
      const device = int(ctx, 'device');
      const key = text(ctx, 'key').trim().toLowerCase();
      // A key of blanks is trimmed to nothing and finds nothing, instead of matching every title.
      return listed(
        ctx,
        sortPresets(
          ctx.state.presets.filter(
            (p) => p.device === device && key !== '' && p.title.toLowerCase().includes(key),
          ),
          0,
        ),
        (p) => presetJson(ctx, p),
      );
    },
  },
  'm/GetUserUpload': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const device = int(ctx, 'device');
      // The author is taken from the session and not from a parameter, unlike in
      // GetUserPresetByUid.
      return listed(
        ctx,
        sortPresets(
          ctx.state.presets.filter((p) => p.device === device && p.authorUid === user.uid),
          0,
        ),
        (p) => presetJson(ctx, p),
      );
    },
  },
  'm/GetUserDownload': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const device = int(ctx, 'device');
      const ids = ctx.state.userDownloads.get(user.uid) ?? new Set<number>();
      // Rows are found by going through the presets, so a downloaded preset that was deleted since
      // drops out. They keep the state's order, not that of the downloads.
      return listed(
        ctx,
        ctx.state.presets.filter((p) => p.device === device && ids.has(p.id)),
        (p) => ({ ...presetJson(ctx, p), id: downloadRecordId(p) }),
      );
    },
  },
  'm/deleteUserUpload': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const p = presetOf(ctx, int(ctx, 'device'), int(ctx, 'id'));
      if (p.authorUid !== user.uid) throw new CloudError(9999, 'not your upload');
      // Only the preset record goes; its stored file and the ids in download sets and collections
      // stay.
      ctx.state.presets = ctx.state.presets.filter((x) => x !== p);
      return null;
    },
  },
  'm/deleteUserDownload': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const id = int(ctx, 'id');
      int(ctx, 'device');
      const mine = ctx.state.userDownloads.get(user.uid);
      // The client may send the preset's id or the shifted id from the download list, so both
      // readings are removed: 501075 also deletes 1075. Deleting an id that is not in the set does
      // nothing.
      mine?.delete(id);
      mine?.delete(id - DOWNLOAD_RECORD_OFFSET);
      return null;
    },
  },
  'm/downloadPreset': {
    handle(ctx) {
      const p = presetOf(ctx, int(ctx, 'device'), int(ctx, 'id'));
      // Every call counts, anonymous and repeated ones too, whereas the user's set below holds a
      // preset once.
      p.downloads++;
      if (ctx.user) {
        const mine = ctx.state.userDownloads.get(ctx.user.uid) ?? new Set<number>();
        mine.add(p.id);
        ctx.state.userDownloads.set(ctx.user.uid, mine);
      }
      return fileUrl(ctx, p.file);
    },
  },
  'm/UploadPresetFile': {
    auth: true,
    handle: (ctx) => storeUpload(ctx, 'preset', 'upload_preset'),
  },
  'm/UploadPreset': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const src = text(ctx, 'src');
      const file = storedName(ctx, src);
      if (!file) throw new CloudError(9999, 'unknown preset file');
      // Flags come as "true"/"false" from the K5/R3 tree, as 1/0 from others.
      const flag = (name: string) => ['true', '1'].includes(text(ctx, name));
      // When a flag is off, its reference is stored as empty text, and presetJson then answers 0
      // and an empty address.
      const qcp = flag('qcp');
      const qir = flag('qir');
      const id = nextId(ctx.state);
      ctx.state.presets.push({
        id,
        device: int(ctx, 'device'),
        authorUid: user.uid,
        title: text(ctx, 'title'),
        description: optionalText(ctx, 'desc'),
        uploadTime: ctx.state.nowSec,
        preview: optionalText(ctx, 'preview'),
        cid: int(ctx, 'cid'),
        downloads: 0,
        file,
        recommended: 0,
        qcpUrlText: qcp ? optionalText(ctx, 'qcp_url') : '',
        qirUrlText: qir ? optionalText(ctx, 'qir_url') : '',
        appVersion: text(ctx, 'app_version'),
        firmwareVersion: text(ctx, 'firmware_version'),
      });
      return { id };
    },
  },
  'm/getUserBackInfo': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      // There is one backup for each user and device, under a key such as "1:10" for uid 1 and
      // device 10.
      const backup = ctx.state.backups.get(`${user.uid}:${int(ctx, 'device')}`);
      if (!backup) return null;
      return {
        tq_file_url: backup.url ?? fileUrl(ctx, backup.file),
        tq_back_time: String(backup.time),
      };
    },
  },
  'm/UploadUserBackFile': {
    auth: true,
    handle: (ctx) => storeUpload(ctx, 'back', 'upload_backup'),
  },
  'm/UpdateUserBack': {
    auth: true,
    handle(ctx) {
      const user = userOf(ctx);
      const file = storedName(ctx, text(ctx, 'file'));
      // The name must belong to a file uploaded since the start or to one of the seeded files,
      // which need not be in the map.
      if (!file || !(ctx.state.files.has(file) || seededFile(file)))
        throw new CloudError(9999, 'unknown backup file');
      // Replaces the user's earlier backup of this device, including any url it had, so the answer
      // is built from the new file.
      ctx.state.backups.set(`${user.uid}:${int(ctx, 'device')}`, {
        file,
        time: ctx.state.nowSec,
      });
      return null;
    },
  },
};
