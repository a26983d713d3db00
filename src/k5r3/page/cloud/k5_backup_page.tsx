/*
 * Shows the backup page and passes its taps on to the logic, which holds all the state of a
 * transfer. Enabled tiles, percent and date are read from the logic on each render, and nothing is
 * kept here.
 */
import type { ReactElement } from 'react';

import { BasePage, closeOwnRoute } from '@/base/base_page';
import { useBackHandler, useEntryId, usePageController } from '@/framework/hooks';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { unitR } from '@/res/design_units';
import { BackupView, leaveBackupPage } from '@/widgets/backup_view';

import { K5BackupLogic } from './k5_backup_logic';

const WHITE = '#FFFFFF';

/** The K5's memory to the user's cloud and back ("/k5Backup"). */
export function K5BackupPage(): ReactElement {
  const logic = usePageController(K5BackupLogic, () => new K5BackupLogic());
  const entryId = useEntryId();
  const boot = K5Params.to.bootInfo;
  // Until the unit has reported its firmware there is no accent colour to read, so white stands
  // in.
  const accent = boot.hasFirmware ? boot.currentFirmware.accentColor : WHITE;
  // Shared by the title's back button and the system's back, so neither can skip the question
  // during a transfer. The signal lets an open question end together with the transfer.
  const leave = () =>
    leaveBackupPage(logic.progress, accent, () => closeOwnRoute(entryId), logic.transfer.signal);
  useBackHandler(() => {
    leave();
    return true;
  });
  // Both tile icons get the same 40-unit square.
  const icon = (path: string) => assetImage(path, { height: unitR(40), width: unitR(40) });
  return (
    <BasePage
      className="k5-backup-page"
      pageTitle={tr('accountBackup')}
      backAction={leave}
      contentView={
        <BackupView
          state={{
            backupEnabled: logic.canBackup,
            restoreEnabled: logic.canRestore,
            progress: logic.progress,
            backupDate: logic.backupDate,
          }}
          accent={accent}
          onBackup={() => logic.clickBackup()}
          onRestore={() => void logic.clickRestore()}
          backupIcon={icon(K5ImagePaths.backupUp)}
          restoreIcon={icon(K5ImagePaths.backupDown)}
          picture={K5ImagePaths.backupBg}
        />
      }
    />
  );
}
