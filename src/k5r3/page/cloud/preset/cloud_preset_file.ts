import { K5PresetDownloadManager } from '@/k5r3/manager/k5_preset_download_manager';
import { K5FileUtils } from '@/k5r3/util/k5_file_utils';
import { VantorHttp } from '@/net/vantor_http';

/** A preset file is one record; anything larger is no preset. */
export const PRESET_FILE_MAX_BYTES = 1024;

let _queue: Promise<unknown> = Promise.resolve();

/** A preset file that is no record of the running application, of which the player is told. */
export const OTHER_APPLICATION = 'otherApplication';

/**
 * Downloads a cloud preset's file into the one preset cache and reads it back. Downloads take
 * turns, each with its read, so that no other download rewrites the cache between them; once
 * `wanted` answers false the file is neither fetched nor read. Answers the record's bytes,
 * `OTHER_APPLICATION` (with a message) for a file that is no record of the running application,
 * or undefined, with nothing shown, for no address or a failed download or read.
 */
export function fetchPresetFile(
  url: string,
  wanted: () => boolean,
): Promise<number[] | typeof OTHER_APPLICATION | undefined> {
  const task = _queue.then(async () => {
    if (url === '' || !wanted()) return undefined;
    const files = K5FileUtils.instance;
    try {
      const file = await files.localPresetFile();
      await VantorHttp.to.download(url, file, PRESET_FILE_MAX_BYTES);
      if (!wanted()) return undefined;
      const bytes = await files.readData(file);
      if (!wanted()) return undefined;
      return K5PresetDownloadManager.fitsApplication(bytes) ? bytes : OTHER_APPLICATION;
    } catch (e) {
      console.warn(`k5: cloud preset file not read: ${String(e)}`);
      return undefined;
    }
  });
  _queue = task.catch(() => undefined);
  return task;
}
