/*
 * Draws the backup screen over its logic, which holds the progress and card states the shared view
 * shows. Taps start a backup or restore there, and both ways of leaving run through one function.
 */
import type { ReactElement } from 'react';

import { BasePage, closeOwnRoute } from '@/base/base_page';
import { useBackHandler, useEntryId, usePageController } from '@/framework/hooks';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitR } from '@/res/design_units';
import { BackupView, leaveBackupPage } from '@/widgets/backup_view';

import { K7BackupLogic } from './k7_backup_logic';

/** Backs the unit's memory up to the cloud and restores it; no page opens it. */
export function K7BackupPage(): ReactElement {
  const logic = usePageController(K7BackupLogic, () => new K7BackupLogic());
  const entryId = useEntryId();
  const accent = logic.configController.themeColor;
  // Progress is read when the user leaves, not when the page is drawn, so the decision rests on
  // the current transfer. The entry id ties the closing to this page's own route.
  const leave = () =>
    leaveBackupPage(logic.progress, accent, () => closeOwnRoute(entryId), logic.transfer.signal);
  useBackHandler(() => {
    leave();
    return true;
  });
  return (
    <BasePage
      className="k7-backup-page"
      pageTitle={tr('k7CloudBackupTitle')}
      backAction={leave}
      contentView={
        <BackupView
          state={logic}
          accent={accent}
          onBackup={() => logic.clickBackup()}
          onRestore={() => void logic.clickRestore()}
          backupIcon={K7Images.backupUp(unitR(40), unitR(40))}
          restoreIcon={K7Images.backupDown(unitR(40), unitR(40))}
          picture={K7Images.backupBg}
        />
      }
    />
  );
}
