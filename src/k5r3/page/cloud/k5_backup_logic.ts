import { Controller } from '@/framework/controller';

/** Controller of the K5 backup page; the unit's backup frames and restore acknowledgements reach it. */
export class K5BackupLogic extends Controller {
  /** One backup frame (221). */
  receiveBackupData(_payload: readonly number[]): void {}
  /** The unit's acknowledgement of a restore chunk (222). */
  receiveComplete(_payload: readonly number[]): void {}
}
