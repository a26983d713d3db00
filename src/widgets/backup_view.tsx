import './backup_view.css';

import type { ReactElement, ReactNode } from 'react';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import { assetCssUrl } from '@/res/asset_image';
import { unitR, unitW } from '@/res/design_units';

import { showConfirmDialog } from './confirm_dialog';
import { K7BackupProgressView } from './k7_backup_progress_view';
import { TapView } from './tap_view';

/** What a backup page shows and starts. */
export interface BackupState {
  backupEnabled: boolean;
  restoreEnabled: boolean;
  /** Percent of the running transfer; -1 while none is shown. */
  progress: number;
  backupDate: string | undefined;
}

function BackupTile(props: {
  name: string;
  label: string;
  icon: ReactNode;
  picture: string;
  enabled: boolean;
  progress: number;
  onTap: () => void;
}): ReactElement {
  const { enabled, progress } = props;
  const running = enabled && progress !== -1;
  return (
    <TapView
      className="k7-backup-card"
      useAnimate={enabled}
      onTap={
        enabled
          ? () => {
              if (!Get.tryFind(VantorBle)?.device) Toast.show(tr('bleCheckConnectDevice'));
              else if (progress === -1) props.onTap();
            }
          : undefined
      }
      style={{ opacity: enabled ? 1 : 0.5 }}
    >
      <div
        className="k7-backup-card-box"
        data-card={props.name}
        data-enabled={enabled || undefined}
        style={{ backgroundImage: assetCssUrl(props.picture) }}
      >
        {props.icon}
        <span className="k7-backup-card-label">{running ? `${progress}%` : props.label}</span>
        <K7BackupProgressView
          progress={running ? progress : 0}
          visible={running}
          width={unitW(95)}
          height={unitR(6)}
        />
      </div>
    </TapView>
  );
}

/**
 * The body of a backup page: the date of the last backup and the Backup and Restore tiles,
 * which ask before they start. Only the running transfer's tile shows its percent.
 */
export function BackupView(props: {
  state: BackupState;
  onBackup: () => void;
  onRestore: () => void;
  /** Colour of the confirm answers. */
  accent: string;
  backupIcon: ReactNode;
  restoreIcon: ReactNode;
  /** The tiles' picture, by path. */
  picture: string;
}): ReactElement {
  const { state, accent } = props;
  const backup = async () => {
    const yes = await showConfirmDialog(tr('confirmBackupInfo'), {
      title: tr('confirmBackup'),
      confirmColor: accent,
    });
    if (yes) props.onBackup();
  };
  const restore = async () => {
    const opts = { title: tr('confirmRestore'), confirmColor: accent };
    if (!(await showConfirmDialog(tr('confirmRestoreInfo1'), opts))) return;
    if (!(await showConfirmDialog(tr('confirmRestoreInfo2'), opts))) return;
    props.onRestore();
  };
  return (
    <div className="k7-backup">
      <div className="k7-backup-date" data-date={state.backupDate ?? ''}>
        {state.backupDate ? `${tr('accountBackupAt')}${state.backupDate}` : ''}
      </div>
      <div className="k7-backup-cards">
        <BackupTile
          name="backup"
          label={tr('k7CloudBackupBackup')}
          icon={props.backupIcon}
          picture={props.picture}
          enabled={state.backupEnabled}
          progress={state.progress}
          onTap={() => void backup()}
        />
        <BackupTile
          name="restore"
          label={tr('k7CloudBackupRestore')}
          icon={props.restoreIcon}
          picture={props.picture}
          enabled={state.restoreEnabled}
          progress={state.progress}
          onTap={() => void restore()}
        />
      </div>
    </div>
  );
}

/**
 * Leaving a backup page: at once while nothing runs, else only after "k7BackupCancelContent"
 * is confirmed (a dismissed question counts as no). `close` closes the page; `running` is the
 * transfer's signal, on which the question is withdrawn when the transfer ends by itself.
 */
export function leaveBackupPage(
  progress: number,
  accent: string,
  close: () => void,
  running?: AbortSignal,
): void {
  // A restore shows no progress while its file downloads, yet it is running.
  if (progress === -1 && !running) {
    close();
    return;
  }
  void showConfirmDialog(tr('k7BackupCancelContent'), {
    title: tr('confirmWarn'),
    confirmColor: accent,
    signal: running,
  }).then((yes) => {
    if (yes) close();
  });
}
