import '../cloud_pages.css';

import type { ReactElement, ReactNode } from 'react';

import { BasePage, closeOwnRoute } from '@/base/base_page';
import { Toast } from '@/framework/toast';
import { useBackHandler, useEntryId, usePageController } from '@/framework/hooks';
import { showConfirmDialog } from '@/k7/component/confirm_dialog';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { assetCssUrl } from '@/res/asset_image';
import { unitR, unitW } from '@/res/design_units';
import { K7BackupProgressView } from '@/widgets/k7_backup_progress_view';
import { TapView } from '@/widgets/tap_view';

import { hasUnit } from '../cloud_preset_list_logic';

import { K7BackupLogic } from './k7_backup_logic';

function ItemView(props: {
  name: string;
  label: string;
  icon: ReactNode;
  enabled: boolean;
  logic: K7BackupLogic;
  onTap: () => void;
}): ReactElement {
  const { logic, enabled } = props;
  const running = enabled && logic.progress !== -1;
  return (
    <TapView
      className="k7-backup-card"
      useAnimate={enabled}
      onTap={
        enabled
          ? () => {
              if (!hasUnit()) Toast.show(tr('bleCheckConnectDevice'));
              else if (logic.progress === -1) props.onTap();
            }
          : undefined
      }
      style={{ opacity: enabled ? 1 : 0.5 }}
    >
      <div
        className="k7-backup-card-box"
        data-card={props.name}
        data-enabled={enabled || undefined}
        style={{ backgroundImage: assetCssUrl(K7Images.backupBg) }}
      >
        {props.icon}
        <span className="k7-backup-card-label">{running ? `${logic.progress}%` : props.label}</span>
        <K7BackupProgressView
          progress={running ? logic.progress : 0}
          visible={running}
          width={unitW(95)}
          height={unitR(6)}
        />
      </div>
    </TapView>
  );
}

/** Backs the unit's memory up to the cloud and restores it; no page opens it. */
export function K7BackupPage(): ReactElement {
  const logic = usePageController(K7BackupLogic, () => new K7BackupLogic());
  const entryId = useEntryId();
  const accent = logic.configController.themeColor;
  const leave = () => {
    if (logic.progress === -1) {
      closeOwnRoute(entryId);
      return;
    }
    void showConfirmDialog(tr('k7BackupCancelContent'), {
      title: tr('confirmWarn'),
      confirmColor: accent,
    }).then((yes) => {
      if (yes) closeOwnRoute(entryId);
    });
  };
  useBackHandler(() => {
    leave();
    return true;
  });
  const backup = async () => {
    const yes = await showConfirmDialog(tr('confirmBackupInfo'), {
      title: tr('confirmBackup'),
      confirmColor: accent,
    });
    if (yes) logic.clickBackup();
  };
  const restore = async () => {
    const opts = { title: tr('confirmRestore'), confirmColor: accent };
    if (!(await showConfirmDialog(tr('confirmRestoreInfo1'), opts))) return;
    if (!(await showConfirmDialog(tr('confirmRestoreInfo2'), opts))) return;
    void logic.clickRestore();
  };
  return (
    <BasePage
      className="k7-backup-page"
      pageTitle={tr('k7CloudBackupTitle')}
      backAction={leave}
      contentView={
        <div className="k7-backup">
          <div className="k7-backup-date" data-date={logic.backupDate ?? ''}>
            {logic.backupDate ? `${tr('accountBackupAt')}${logic.backupDate}` : ''}
          </div>
          <div className="k7-backup-cards">
            <ItemView
              name="backup"
              label={tr('k7CloudBackupBackup')}
              icon={K7Images.backupUp(unitR(40), unitR(40))}
              enabled={logic.backupEnabled}
              logic={logic}
              onTap={() => void backup()}
            />
            <ItemView
              name="restore"
              label={tr('k7CloudBackupRestore')}
              icon={K7Images.backupDown(unitR(40), unitR(40))}
              enabled={logic.restoreEnabled}
              logic={logic}
              onTap={() => void restore()}
            />
          </div>
        </div>
      }
    />
  );
}
