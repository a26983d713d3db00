/*
 * Draws the firmware update page from the state and progress of its logic and the two versions
 * held by the update controller, redrawing when either one notifies. The button hands over to the
 * logic, which starts the upload and moves the state on. The title bar's back button and the back
 * handler share one rule: outside an upload the page closes at once, and during one the user is
 * asked first. A confirmed quit disconnects the unit before the page is removed.
 */
import type { ReactNode } from 'react';

import { useBackHandler, useEntryId, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { BasePage } from '@/k5/base/base_page';
import { ConfirmDialog } from '@/k5/dialog/confirm_dialog';
import { DeviceManager } from '@/k5/manager/device_manager';
import { tr } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { PImages } from '@/res/p_images';
import { TextSize } from '@/res/text_size';
import { vGap } from '@/util/gaps';
import { ClickView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';
import {
  updateButtonColor,
  UpdatePageState,
  updatePageStateText,
  UpdateRing,
  updateTipKey,
} from '@/widgets/update_painter';

import type { UpdateLogic } from './update_logic';

/** Asks before leaving a running update, until it ends; answers whether to leave. */
async function confirmQuit(upload: AbortSignal | undefined): Promise<boolean> {
  const answer = await ConfirmDialog.show({
    title: tr('confirmWarn'),
    content: tr('cancelByUpdate'),
    isLight: false,
    // Nothing to do here, because the choice is read from the promise that `show` returns.
    onConfirm: () => {},
    signal: upload,
  });
  // Only an explicit true means leave, so an undefined answer keeps the page open.
  return answer === true;
}

/** The first-generation firmware update page: ring, tip, two lines and the update button. */
export function UpdatePage({ logic }: { logic: UpdateLogic }): ReactNode {
  useUpdates(logic);
  // The version lines are read from this second controller, so the page listens to it as well as
  // to its own logic.
  useUpdates(logic.updateController);
  const entryId = useEntryId();
  // Removes this page's own entry by its id. The call can come after a dialog and a disconnect,
  // when going back one step could close a different entry.
  const close = () => (entryId ? Nav.remove(entryId) : Nav.back());
  const updating = logic.state === UpdatePageState.UPDATING;

  const backAction = () => {
    if (!updating) return close();
    // The signal is read at the tap, so the question belongs to the upload running at that moment.
    void confirmQuit(logic.upload.signal).then(async (quit) => {
      if (!quit) return;
      await logic.quitUpdate(true);
      close();
    });
  };
  // The handler has to answer at once, while the dialog settles later. During an upload it
  // therefore claims the press with true and closes the page itself afterwards; otherwise false
  // leaves the press to the usual handling.
  useBackHandler(() => {
    if (!updating) return false;
    void confirmQuit(logic.upload.signal).then(async (quit) => {
      if (!quit) return;
      // Same steps as the title bar's button, but the disconnect runs without the loading display.
      await logic.quitUpdate(false);
      close();
    });
    return true;
  });

  const tip = updateTipKey(logic.state);
  // The button exists in this state alone. In the others an empty box of the same height, 44
  // units, takes its place, so the layout doesn't jump.
  const ready = logic.state === UpdatePageState.READY_TO_UPDATE;
  const content = (
    <div
      className="update-page"
      data-state={updatePageStateText(logic.state)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {vGap(50)}
      <UpdateRing progress={logic.progress} isAnimating={logic.isAnimating} size={unitW(230)}>
        <div
          style={{
            paddingTop: unitH(100),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div data-device={DeviceManager.instance.currentDevice.id}>{PImages.logo}</div>
          {vGap(10)}
          <TQText
            className="update-page__label"
            text={logic.label}
            size={TextSize.size18}
            fontWeight={600}
          />
        </div>
      </UpdateRing>
      {vGap(20)}
      <TQText
        className="update-page__tip"
        text={tip ? tr(tip) : ''}
        size={TextSize.size16}
        textAlign="center"
      />
      {vGap(10)}
      <TQText
        className="update-page__latest"
        text={logic.updateController.latestVersion}
        size={TextSize.size14}
        color="#777777"
      />
      <TQText
        className="update-page__current"
        text={logic.updateController.currentVersion}
        size={TextSize.size14}
        color="#777777"
      />
      {vGap(20)}
      {ready ? (
        <ClickView
          className="update-page__button"
          onTap={() => logic.startToUpdate()}
          color={updateButtonColor(true)}
          disabledColor={updateButtonColor(false)}
          pressedColor="#E0E0E0"
          decoration={{ borderRadius: unitR(100) }}
          style={{
            width: unitW(200),
            height: unitH(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TQText text={tr('updateRightNow')} size={TextSize.size16} color="#000000" />
        </ClickView>
      ) : (
        <div style={{ height: unitH(44) }} />
      )}
    </div>
  );
  return (
    <BasePage
      title={tr('settingUpdate')}
      content={content}
      first
      actions={[]}
      backAction={backAction}
    />
  );
}
