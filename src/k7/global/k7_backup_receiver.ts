/**
 * Where the unit's backup frames (164) and restore answers (166) go: the open backup page's
 * controller. The receive table reaches it through this slot rather than importing the page,
 * whose controller base imports the receive table back.
 */
export interface K7BackupReceiver {
  receiveBackupData(p: readonly number[]): void;
  receiveComplete(p: readonly number[]): void;
}

export const k7BackupReceiver: { current: K7BackupReceiver | undefined } = { current: undefined };
