import { K5Params } from '@/k5r3/global/k5_params';
import { PRESET_RECORD_MIN_SIZE, readPresetRecord } from '@/k5r3/model/k5_preset_record';
import { K5FileUtils } from '@/k5r3/util/k5_file_utils';
import { VantorHttp } from '@/net/vantor_http';

/** A preset file is one record; anything larger is no preset. */
export const PRESET_FILE_MAX_BYTES = 1024;

let _queue: Promise<unknown> = Promise.resolve();

/**
 * Downloads a cloud preset's file into the one preset cache and reads it back. Downloads take
 * turns, each with its read, so that no other download rewrites the cache between them; once
 * `wanted` answers false the file is neither fetched nor read. Answers the record's bytes, or
 * undefined for no address, a failed download or read, or a file that the running
 * application's record reader refuses; nothing is shown either way.
 */
export function fetchPresetFile(url: string, wanted: () => boolean): Promise<number[] | undefined> {
  const task = _queue.then(async () => {
    if (url === '' || !wanted()) return undefined;
    const files = K5FileUtils.instance;
    try {
      const file = await files.localPresetFile();
      await VantorHttp.to.download(url, file, PRESET_FILE_MAX_BYTES);
      if (!wanted()) return undefined;
      const bytes = await files.readData(file);
      const firmware = K5Params.to.bootInfo.currentFirmware;
      if (bytes.length < PRESET_RECORD_MIN_SIZE || !readPresetRecord(bytes, firmware)) {
        console.warn(`k5: a cloud preset file of ${bytes.length} bytes is no record; not sent`);
        return undefined;
      }
      return bytes;
    } catch (e) {
      console.warn(`k5: cloud preset file not read: ${String(e)}`);
      return undefined;
    }
  });
  _queue = task.catch(() => undefined);
  return task;
}
