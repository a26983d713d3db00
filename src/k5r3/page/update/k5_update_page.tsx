/*
 * Shows the state of K5UpdateLogic as a ring, a tip, the new and the current version and, when a
 * package is ready, the update button. The logic checks, spins and uploads; this component redraws
 * on its updates and decides how the page may be left. While an upload runs, both the back gesture
 * and the header's back button lead to a confirmation, and a yes closes the page and abandons the
 * upload.
 */
import type { ReactNode } from 'react';

import { BasePage } from '@/base/base_page';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { useBackHandler, useEntryId, usePageController, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { K5FirmwareManager } from '@/k5r3/manager/k5_firmware_manager';
import { K5Images } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { showConfirmDialog } from '@/widgets/confirm_dialog';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';
import {
  UpdatePageState,
  updatePageStateText,
  UpdateRing,
  updateTipKey,
} from '@/widgets/update_painter';

import { K5UpdateLogic } from './k5_update_logic';

const GREY = '#777777';

/**
 * Hidden content stays mounted at opacity 0. It keeps its space, so the layout below does not
 * jump, and the transition has something to fade in both directions.
 */
function Fade(props: { shown: boolean; className: string; children: ReactNode }): ReactNode {
  return (
    <div
      className={props.className}
      data-shown={props.shown || undefined}
      style={{
        opacity: props.shown ? 1 : 0,
        transition: 'opacity 300ms',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {props.children}
    </div>
  );
}

/** The firmware update page ("/k5Update"): checks for a newer package and installs it. */
export function K5UpdatePage(): ReactNode {
  const logic = usePageController(K5UpdateLogic, () => new K5UpdateLogic());
  // The ring moves by way of the logic's update() calls, about one per 30 ms while it spins, and
  // this subscription turns them into renders.
  useUpdates(logic);
  const entryId = useEntryId();
  // Removing this page by its own entry id still hits the right page when something else lies on
  // top; Nav.back() serves when there is no id.
  const close = () => (entryId ? Nav.remove(entryId) : Nav.back());
  const updating = logic.state === UpdatePageState.UPDATING;
  // The question is tied to the upload by its signal: progress reaching 100, a refused package and
  // onClose each end that operation, after which there is nothing left to cancel.
  const askToLeave = () => {
    void showConfirmDialog(tr('cancelByUpdate'), {
      title: tr('confirmWarn'),
      signal: logic.upload.signal,
    }).then((yes) => {
      if (!yes) return;
      // The page closes first and the disconnection runs on without being awaited. abandonUpload
      // can outlive the page because it works on the shared manager and link, not on page state.
      close();
      void logic.abandonUpload();
    });
  };
  // Returning false leaves the back action to its normal course; returning true marks it as
  // handled, so the page stays while the question is open.
  useBackHandler(() => {
    if (!updating) return false;
    askToLeave();
    return true;
  });

  const manager = K5FirmwareManager.instance;
  // Without a link there is no dispatcher: the logo then comes from the k5 folder and the current
  // version is blank. A prefix such as "R3" gives the folder "r3".
  const dispatcher = Get.tryFind(VantorBle)?.dispatcher;
  const folder = dispatcher?.modelPrefix ? dispatcher.modelPrefix.toLowerCase() : 'k5';
  const tip = updateTipKey(logic.state);
  // The button is mounted on this condition rather than faded like the version block, because an
  // element at opacity 0 would still take taps.
  const ready = logic.state === UpdatePageState.READY_TO_UPDATE;
  // The current version is shown as long as the manager holds a newer one, so that block fades out
  // when progress reaches 100 and latestVersion is cleared.
  const content = (
    <div
      className="k5-update-page"
      data-state={updatePageStateText(logic.state)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF' }}
    >
      <div style={{ height: unitH(50) }} />
      <UpdateRing progress={logic.progress} isAnimating={logic.isAnimating} size={unitW(230)}>
        <div
          style={{
            paddingTop: unitW(100),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {K5Images.logo(folder, unitW(30), unitW(30))}
          <div style={{ height: unitW(10) }} />
          <TQText className="k5-update-page__label" text={logic.label} size={18} fontWeight={600} />
        </div>
      </UpdateRing>
      <div style={{ height: unitH(20) }} />
      <TQText
        className="k5-update-page__tip"
        text={tip ? tr(tip) : ''}
        size={16}
        textAlign="center"
      />
      <div style={{ height: unitH(10) }} />
      <Fade shown={ready} className="k5-update-page__new">
        <div style={{ display: 'flex', alignItems: 'center', gap: unitW(4) }}>
          <TQText text={tr('updateHasNewVersion')} size={14} />
          <span
            style={{ width: unitW(6), height: unitW(6), borderRadius: '50%', background: 'red' }}
          />
        </div>
        <TQText className="k5-update-page__latest" text={manager.latestVersion} size={14} />
        <div style={{ width: unitW(200), height: 1, background: '#444444', marginTop: unitH(6) }} />
      </Fade>
      <div style={{ height: unitH(10) }} />
      <Fade shown={manager.latestVersion !== ''} className="k5-update-page__current">
        <TQText text={tr('updateCurrentVersion')} size={14} color={GREY} />
        <TQText text={dispatcher?.firmwareVersion ?? ''} size={14} color={GREY} />
      </Fade>
      <div style={{ height: unitH(20) }} />
      {ready && (
        <TapView
          className="k5-update-page__button"
          onTap={() => logic.startToUpdate()}
          style={{
            width: unitW(200),
            height: unitH(44),
            borderRadius: unitR(100),
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TQText text={tr('updateRightNow')} size={16} color="#000000" />
        </TapView>
      )}
    </div>
  );
  // The header's back button makes the same choice as the back handler above; keep the two in
  // step, or one of them would leave a running upload without asking.
  return (
    <BasePage
      className="k5-update"
      pageTitle={tr('settingUpdate')}
      contentView={content}
      backAction={() => (updating ? askToLeave() : close())}
    />
  );
}
