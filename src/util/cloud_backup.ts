import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import type { VantorRepository } from '@/net/vantor_repository';
import { todayDate, uploadDate } from '@/util/cloud_date';

/** The user's cloud backup of one unit: where its file is and the day it was made. */
export interface CloudBackup {
  url: string | undefined;
  /** "YYYY-MM-DD" in local time. */
  date: string;
}

/**
 * The cloud step that both trees' backup pages share. Failed calls are announced by the HTTP
 * layer; these answer undefined then.
 */
export const CloudBackupStep = {
  /** The last backup under `code`; undefined without one or without a readable date. */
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
   * Uploads the backup file and records it under `code`, then says so. An upload that answers
   * no address records nothing and calls `noAddress` (the tree's failure), since a record
   * without a file would leave the user a backup that cannot be restored.
   */
  async store(
    repository: VantorRepository,
    code: number,
    file: string,
    noAddress: () => void,
  ): Promise<CloudBackup | undefined> {
    let address: string | null;
    try {
      address = await repository.uploadUserBackFile(file);
    } catch {
      return undefined;
    }
    if (!address) {
      noAddress();
      return undefined;
    }
    try {
      await repository.updateUserBack(code, address);
    } catch {
      return undefined;
    }
    Toast.show(tr('backupSuccess'));
    return { url: address, date: todayDate() };
  },
};
