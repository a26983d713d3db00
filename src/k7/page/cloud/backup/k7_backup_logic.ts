import { Controller } from '@/framework/controller';

/** The K7 backup page's controller. Minimal: only what the receive dispatcher calls. */
export class K7BackupLogic extends Controller {
  receiveBackupData(_p: readonly number[]): void {}
  receiveComplete(_p: readonly number[]): void {}
}
