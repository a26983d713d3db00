import { Toast } from '@/framework/toast';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { failureAnnounced, LOGIN_INVALID_FAILURE } from '@/net/vantor_http';
import type { VantorRepository } from '@/net/vantor_repository';
import { todayDate, uploadDate } from '@/util/cloud_date';

/** The user's cloud backup of one unit: where its file is and the day it was made. */
export interface CloudBackup {
  url: string | undefined;
  /** "YYYY-MM-DD" in local time. */
  date: string;
}

/**
 * Ends a backup or restore that failed with the one message the player sees: the HTTP
 * layer's when it showed one, else the page's own; a login the service no longer accepts
 * has logged the player out, which is said here.
 */
export function sayBackupFailed(e: unknown, failureKey: TranslationKey = 'loadFailed'): void {
  if (e === LOGIN_INVALID_FAILURE) Toast.show(tr('loginExpired'));
  else if (!failureAnnounced(e)) Toast.show(tr(failureKey));
}

/** The cloud step that both trees' backup pages share. */
export const CloudBackupStep = {
  /**
   * The last backup under `code`; undefined without one or without a readable date. The page
   * asks on its own as it opens, so a failure is left to the HTTP layer.
   */
  async read(repository: VantorRepository, code: number): Promise<CloudBackup | undefined> {
    let record;
    try {
      record = await repository.getUserBackInfo(code);
    } catch {
      return undefined;
    }
    const date = uploadDate(record?.tqBackTime);
    if (!record || date === '') return undefined;
    return { url: record.tqFileUrl, date };
  },

  /**
   * Writes the backup file (`write` answers its path), uploads it and records it under
   * `code`, and ends with one message either way. An upload that answers no address records
   * nothing, since a record without a file would leave the user a backup that cannot be
   * restored, and says the backup failed. Undefined when it failed.
   */
  async store(
    repository: VantorRepository,
    code: number,
    write: () => Promise<string>,
  ): Promise<CloudBackup | undefined> {
    try {
      const address = await repository.uploadUserBackFile(await write());
      if (!address) throw new Error('the upload answered no address');
      await repository.updateUserBack(code, address);
      Toast.show(tr('backupSuccess'));
      return { url: address, date: todayDate() };
    } catch (e) {
      console.warn(`backup not stored: ${e instanceof Error ? e.message : JSON.stringify(e)}`);
      sayBackupFailed(e, 'backupFailed');
      return undefined;
    }
  },
};
