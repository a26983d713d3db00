/*
 * Puts the four setting cards into one scrolling column inside `BasePage` and links two actions to
 * `SettingLogic`: the help button and the rename row. The rename row lives in the last card, which
 * receives the action as a prop.
 */
import type { ReactNode } from 'react';

import { usePageController } from '@/framework/hooks';
import { BasePage } from '@/k5/base/base_page';
import { tr } from '@/langs/translation_service';
import { vGap } from '@/util/gaps';

import { showFirstRenameSheet } from './rename_sheet';
import {
  SettingGlobalEqComponent,
  SettingInputGainComponent,
  SettingOthersComponent,
  SettingOutputModeComponent,
} from './setting_cards';
import { SettingLogic } from './setting_logic';

/** The first-generation settings page: four cards and the rename sheet. */
export function SettingPage(): ReactNode {
  const logic = usePageController(SettingLogic, () => new SettingLogic());
  // The sheet works on this page's own controller. `void` marks the promise as not awaited, since
  // nothing here depends on how the sheet ends.
  const showRename = () => void showFirstRenameSheet(logic);
  const content = (
    <div className="setting-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <SettingOutputModeComponent />
      <SettingGlobalEqComponent />
      <SettingInputGainComponent />
      {vGap(10)}
      <SettingOthersComponent renameAction={showRename} />
      {vGap(20)}
    </div>
  );
  return (
    <BasePage
      title={tr('setting')}
      content={content}
      first
      actions={[]}
      isHelp
      helpAction={() => logic.helpAction()}
    />
  );
}
