/*
 * Draws two tiles, one that starts a backup and one that starts a restore, from the state,
 * progress and last backup time held by a BackupLogic. A tap passes a guard, then one question for
 * a backup or two for a restore, and only then reaches the logic. The back key and the title bar's
 * back action share one leave path, which asks first while a transfer runs.
 */
import './backup_page.css';

import type { ReactNode } from 'react';

import { closeOwnRoute } from '@/base/base_page';
import { useBackHandler, useEntryId, usePageController } from '@/framework/hooks';
import { BasePage } from '@/k5/base/base_page';
import { ConfirmDialog } from '@/k5/dialog/confirm_dialog';
import { tr } from '@/langs/translation_service';
import { unitR, unitW } from '@/res/design_units';
import { PImages } from '@/res/p_images';
import { K7BackupProgressView } from '@/widgets/k7_backup_progress_view';
import { TapView } from '@/widgets/tap_view';

import { BackupLogic, BackupState } from './backup_logic';

/**
 * Turns the dialog into a yes or no. Only a result of exactly true counts as yes, so any other
 * result it resolves with is a refusal. The answer is read from the promise, which is why
 * onConfirm does nothing.
 */
const ask = async (title: string, content: string, signal?: AbortSignal): Promise<boolean> =>
  (await ConfirmDialog.show({ title, content, isLight: false, onConfirm: () => {}, signal })) ===
  true;

/** One tile: the file picture with its corner icon, the label, and the percent while it runs. */
function Tile(props: {
  name: string;
  corner: ReactNode;
  label: string;
  running: boolean;
  /**
   * Both tiles receive the same number from the logic, so it means something only together with
   * running. With a backup at 40, the restore tile also gets 40 but shows no percent and passes 0
   * to its bar.
   */
  progress: number;
  /**
   * Sets the tap animation and the data attribute only. onTap is handed on either way, so the
   * callbacks make their own checks.
   */
  enabled: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <TapView className="first-backup-tile-tap" onTap={props.onTap} useAnimate={props.enabled}>
      <div
        className="first-backup-tile"
        data-tile={props.name}
        data-enabled={props.enabled}
        data-running={props.running}
      >
        <div className="first-backup-tile__picture">
          {PImages.accountBackupFile}
          <span className="first-backup-tile__corner">{props.corner}</span>
          {props.running && (
            <span className="first-backup-tile__percent">{`${props.progress}%`}</span>
          )}
          <div className="first-backup-tile__bar">
            <K7BackupProgressView
              progress={props.running ? props.progress : 0}
              visible={props.running}
              width="100%"
              height={unitR(4)}
            />
          </div>
        </div>
        <span className="first-backup-tile__label">{props.label}</span>
      </div>
    </TapView>
  );
}

/** Backs the unit's memory up to the user's cloud account and restores it from there. */
export function BackupPage(): ReactNode {
  const logic = usePageController(BackupLogic, () => new BackupLogic());
  const entryId = useEntryId();
  const idle = logic.state === BackupState.idle;
  // Leaving mid-transfer would leave the unit with part of an image: ask first.
  const leave = async () => {
    if (
      logic.transferring &&
      !(await ask(tr('confirmWarn'), tr('k7BackupCancelContent'), logic.transfer.signal))
    )
      return;
    closeOwnRoute(entryId);
  };
  // The handler must answer at once while leave may wait for a question, so it reports the key as
  // handled and lets leave close the page later.
  useBackHandler(() => {
    void leave();
    return true;
  });
  const backup = async () => {
    // The backup tile stays enabled during a transfer, so this check is what keeps a second tap
    // from starting another.
    if (!idle) return;
    if (await ask(tr('confirmBackup'), tr('confirmBackupInfo'))) logic.startBackup();
  };
  const restore = async () => {
    if (!idle || !logic.hasBackup) return;
    if (!(await ask(tr('confirmRestore'), tr('confirmRestoreInfo1')))) return;
    // Asked only after a yes to the first question; a refusal of either returns before the logic
    // is called.
    if (!(await ask(tr('confirmRestore'), tr('confirmRestoreInfo2')))) return;
    void logic.startRestore(logic.backupUrl);
  };
  const content = (
    <div className="backup-page" data-state={logic.state}>
      <div className="first-backup-tiles" style={{ gap: unitW(10) }}>
        <Tile
          name="backup"
          corner={PImages.accountBackupUpload}
          label={tr('accountBackup')}
          running={logic.state === BackupState.backingUp}
          progress={logic.progress}
          enabled
          onTap={() => void backup()}
        />
        <Tile
          name="restore"
          corner={PImages.accountBackupDownload}
          label={tr('accountRestore')}
          running={logic.state === BackupState.restoring}
          progress={logic.progress}
          enabled={logic.hasBackup}
          onTap={() => void restore()}
        />
      </div>
      <div className="first-backup-time" data-time={logic.backupTime}>
        {logic.backupTime === '' ? '' : `${tr('accountBackupAt')}${logic.backupTime}`}
      </div>
    </div>
  );
  return (
    <BasePage
      title={tr('accountBackup')}
      content={content}
      first
      actions={[]}
      backAction={() => void leave()}
    />
  );
}
