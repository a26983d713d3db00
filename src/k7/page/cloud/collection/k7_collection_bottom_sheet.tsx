/*
 * Lets the user choose the collection and slot a preset goes to, in a bottom sheet, with a dialog
 * for creating a collection. Each surface has its own logic, which receives the close function and
 * so delivers the choice. Folder and slot lists open as pop-overs whose promises bring back the
 * picked row, or undefined when dismissed. The dialog's result returns to the sheet's logic, whose
 * state decides whether the sheet shows the two selection boxes or a single plus box.
 */
import '@/k7/component/dialogs.css';
import '../download/k7_download_dialog_page.css';
import './k7_collection_sheet.css';

import { add, chevronForward } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';

import { usePageController, useUpdates } from '@/framework/hooks';
import { showBottomSheet, showDialog } from '@/framework/navigation';
import { CommonInputView } from '@/k7/component/common_input_view';
import { DialogButtons } from '@/k7/component/dialog_buttons';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { cloudName } from '@/util/cloud_preset_text';
import { pop } from '@/util/pop';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import {
  CREATE_SLOT_ICON_ID,
  K7CollectionBottomSheetLogic,
  K7CreateCollectionLogic,
  SHEET_FOLDER_ICON_ID,
  SHEET_SLOT_ICON_ID,
} from './k7_collection_bottom_sheet_logic';
import type { K7CollectionChoice } from './show_collection_dialog';

/**
 * A closed chevron passes undefined rather than false, so React leaves the attribute out and a
 * style can test for its mere presence.
 */
function Chevron(props: { open: boolean }): ReactElement {
  return (
    <span className="k7-download-chevron" data-open={props.open || undefined}>
      <IonIcon icon={chevronForward} />
    </span>
  );
}

/**
 * Takes the focus from a text field before a pop-over opens. Both optional steps matter: there may
 * be no active element, or one that has no blur method.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Rows of a slot pop-over: label, gap, and the text `second` gives for the slot. */
function SlotList(props: {
  /**
   * Labels also serve as React keys, so they must differ from one another.
   */
  labels: readonly string[];
  second: (i: number) => string;
  /**
   * Gets the row's index, counted from 0.
   */
  close: (i?: number) => void;
}): ReactElement {
  return (
    <div className="k7-download-position-list k7-collect-slot-list" role="listbox">
      {props.labels.map((label, i) => (
        <TapView
          key={label}
          className="k7-download-position-row k7-collect-slot-row"
          onTap={() => props.close(i)}
          useAnimate={false}
        >
          <span>{label}</span>
          <span className="k7-download-position-name">{props.second(i)}</span>
        </TapView>
      ))}
    </div>
  );
}

/**
 * A component of its own, so that the update id is subscribed to by the arrow and not by the whole
 * card.
 */
function CreateSlotChevron({ logic }: { logic: K7CreateCollectionLogic }): ReactElement {
  useUpdates(logic, CREATE_SLOT_ICON_ID);
  return <Chevron open={logic.slotListOpen} />;
}

function CreateCollectionCard(props: {
  close: (choice?: K7CollectionChoice) => void;
}): ReactElement {
  const logic = usePageController(
    K7CreateCollectionLogic,
    () => new K7CreateCollectionLogic(props.close),
  );
  const anchor = useRef<HTMLDivElement>(null);
  // The arrow is marked open before the pop-over appears and closed once its promise settles,
  // whether or not a row was picked.
  const openSlots = () => {
    blurFocus();
    logic.refreshSlotIcon(true);
    void pop<number>(anchor, (close) => (
      <SlotList labels={logic.labels} second={() => 'PRESET'} close={close} />
    )).then((i) => {
      // Compared with undefined because row 0 is a valid pick that a plain truth test would drop.
      if (i !== undefined) logic.selectSlot(i);
      logic.refreshSlotIcon(false);
    });
  };
  return (
    <div className="k7-dialog k7-dialog-dark k7-download-dialog k7-create-collection" role="dialog">
      <div className="k7-dialog-title">{tr('k7CollectionsCreateTitle')}</div>
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={logic.nameController}
          inputFormatters={logic.formatters}
          placeholder={tr('k7CloudUploadTitleHint')}
          keyboardType="text"
          useByBle={false}
        />
      </div>
      <div ref={anchor} className="k7-dialog-field">
        <TapView
          className="k7-download-position k7-create-collection__slot"
          onTap={openSlots}
          useAnimate={false}
        >
          <span className="k7-download-position-text">
            {`${logic.labels[logic.selectedSlotIndex] ?? ''} PRESET`}
          </span>
          <CreateSlotChevron logic={logic} />
        </TapView>
      </div>
      <DialogButtons
        showCancel
        doneText={tr('k7DialogDone')}
        doneColor={K7ConfigController.to.themeColor}
        onCancel={() => logic.cancel()}
        onDone={() => void logic.create()}
      />
    </div>
  );
}

/** The new-collection dialog: the created collection's text id and the slot chosen in it. */
export function showCreateCollectionDialog(): Promise<K7CollectionChoice | undefined> {
  return showDialog<K7CollectionChoice>((close) => <CreateCollectionCard close={close} />);
}

function FolderChevron({ logic }: { logic: K7CollectionBottomSheetLogic }): ReactElement {
  useUpdates(logic, SHEET_FOLDER_ICON_ID);
  return <Chevron open={logic.folderListOpen} />;
}

function SlotChevron({ logic }: { logic: K7CollectionBottomSheetLogic }): ReactElement {
  useUpdates(logic, SHEET_SLOT_ICON_ID);
  return <Chevron open={logic.slotListOpen} />;
}

/**
 * The plus row and the folder rows share one pop-over, so its result must tell them apart; the
 * presence of `create` does that.
 */
type FolderPick = { create: true } | { index: number };

/**
 * The close function goes to the logic, so the sheet ends with whatever choice the logic hands it.
 */
function SheetBody(props: { close: (choice?: K7CollectionChoice) => void }): ReactElement {
  const logic = usePageController(
    K7CollectionBottomSheetLogic,
    () => new K7CollectionBottomSheetLogic(props.close),
  );
  const folderAnchor = useRef<HTMLDivElement>(null);
  const slotAnchor = useRef<HTMLDivElement>(null);
  // Used by the plus row and by the plus box. The result is passed on even when the dialog was
  // dismissed, so created() must accept undefined.
  const create = () => void showCreateCollectionDialog().then((r) => logic.created(r));
  const openFolders = () => {
    logic.refreshFileIcon(true);
    void pop<FolderPick>(folderAnchor, (close) => (
      <div className="k7-download-position-list k7-collect-folder-list" role="listbox">
        <TapView
          className="k7-download-position-row k7-collect-plus-row"
          onTap={() => close({ create: true })}
          useAnimate={false}
        >
          <IonIcon icon={add} />
        </TapView>
        {logic.collections.map((c, i) => (
          <TapView
            key={c.id}
            className="k7-download-position-row k7-collect-folder-row"
            onTap={() => close({ index: i })}
            useAnimate={false}
          >
            <span className="k7-download-position-name">{cloudName(c.collectionName)}</span>
          </TapView>
        ))}
      </div>
    )).then((pick) => {
      // The arrow closes first, since either pick may go on for a while: one opens another dialog,
      // the other starts an asynchronous change of folder.
      logic.refreshFileIcon(false);
      // A pick is an object, so this stops only a dismissal; the first folder, { index: 0 }, still
      // passes.
      if (!pick) return;
      if ('create' in pick) create();
      else void logic.changeFilePosition(pick.index);
    });
  };
  const openSlots = () => {
    blurFocus();
    logic.refreshSlotIcon(true);
    // Unlike the creation dialog, whose rows all read PRESET, these rows show the name the logic
    // gives for each slot.
    void pop<number>(slotAnchor, (close) => (
      <SlotList labels={logic.labels} second={(i) => logic.slotName(i)} close={close} />
    )).then((i) => {
      if (i !== undefined) logic.selectSlot(i);
      logic.refreshSlotIcon(false);
    });
  };
  // Without a selected collection there is no slot to choose either, so both boxes give way to the
  // plus box.
  const chosen = logic.selectedCollection;
  const slot = logic.selectedSlotIndex;
  return (
    <div className="k7-collect-sheet">
      <div className="k7-collect-sheet__header">
        {tr('k7CollectionsTitle')}
        <TapView
          className="k7-collect-sheet__done"
          onTap={() => logic.collection()}
          useAnimate={false}
        >
          <span data-inactive={logic.hasCollections ? undefined : true}>{tr('k7DialogDone')}</span>
        </TapView>
      </div>
      {chosen ? (
        <>
          <div ref={folderAnchor}>
            <TapView
              className="k7-collect-box k7-collect-box--folder"
              onTap={openFolders}
              useAnimate={false}
            >
              {K7Images.fileImage(30)}
              <span className="k7-collect-box__text">{cloudName(chosen.collectionName)}</span>
              <FolderChevron logic={logic} />
            </TapView>
          </div>
          <div ref={slotAnchor}>
            <TapView
              className="k7-collect-box k7-collect-box--slot"
              onTap={openSlots}
              useAnimate={false}
            >
              <span className="k7-collect-box__text">
                {`${logic.labels[slot] ?? ''} ${logic.slotName(slot)}`}
              </span>
              <SlotChevron logic={logic} />
            </TapView>
          </div>
        </>
      ) : (
        <TapView className="k7-collect-box k7-collect-box--plus" onTap={create} useAnimate={false}>
          <IonIcon icon={add} />
        </TapView>
      )}
    </div>
  );
}

/** Where a collected preset goes: a collection and slot, or nothing when dismissed. */
export async function showCollectionBottomSheet(): Promise<K7CollectionChoice | null> {
  // A dismissed sheet yields undefined, which becomes null here so that callers meet one value for
  // no choice.
  return (
    (await showBottomSheet<K7CollectionChoice>((close) => <SheetBody close={close} />)) ?? null
  );
}

/**
 * Offers the same function in object form, as K7CollectionBottomSheet.show().
 */
export const K7CollectionBottomSheet = { show: showCollectionBottomSheet };
