/*
 * Draws two pages: the list of the user's collections, and the slots of the one that was tapped,
 * which travels to the second page as the route argument. Rows hold no data of their own; they ask
 * through dialogs and hand the answer to the page's controller, which sends the request, reloads
 * and updates the view. Swiping a row uncovers its actions, and the slot page also lets rows be
 * dragged. Reordering leaves the drawn rows where they are and changes the entries they show.
 */
import './k7_collection_page.css';

import { chevronForward, menu } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, useRef } from 'react';

import { BasePage } from '@/base/base_page';
import { usePageController, useRouteArgs } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { showConfirmDialog } from '@/k7/component/confirm_dialog';
import { showInputDialog } from '@/k7/component/input_dialog';
import { CollectionFileEntity } from '@/k7/model/collection_file_entity';
import type { CollectionPresetEntity } from '@/k7/model/collection_preset_entity';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitR } from '@/res/design_units';
import { uploadDate, cloudName } from '@/util/cloud_preset_text';
import { IonIcon } from '@/widgets/ion_kit';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@/widgets/ion_list_kit';
import { IonReorder, IonReorderGroup, type ItemReorderEventDetail } from '@/widgets/ion_reorder';
import { TapView } from '@/widgets/tap_view';

import { collectionNameFormatters, EMPTY_SLOT_NAME, reorderTarget } from './collection_slots';
import {
  entryNeedsNewerFirmware,
  K7CollectionLogic,
  K7CollectionPresetLogic,
} from './k7_collection_logic';

/**
 * The cast is needed because CSSProperties has no keys for custom properties, which is how an
 * Ionic item takes its background and padding.
 */
const ITEM_STYLE = {
  '--background': 'transparent',
  '--padding-start': '0',
  '--inner-padding-end': '0',
  '--min-height': '0',
} as CSSProperties;

const action = (color: string): CSSProperties =>
  ({ '--background': color, width: unitR(60) }) as CSSProperties;

/**
 * Shared by create and rename, so both limit the typed name by the same formatters. Create passes
 * no default and starts with an empty field.
 */
function nameOptions(defaultInput?: string) {
  return {
    defaultInput,
    inputFormatters: collectionNameFormatters(),
    keyboardType: 'text' as const,
    useByBle: false,
  };
}

/**
 * One collection: a tap opens its slots, a swipe uncovers delete and edit. The ref lets the
 * handlers slide the row shut from code.
 */
function CollectionRow(props: {
  logic: K7CollectionLogic;
  file: CollectionFileEntity;
}): ReactElement {
  const { logic, file } = props;
  const cell = useRef<HTMLIonItemSlidingElement>(null);
  const theme = logic.configController.themeColor;
  // The old name is read before the dialog opens, since it is both the starting text and what
  // rename compares the answer with.
  const edit = async () => {
    void cell.current?.close();
    const old = file.collectionName ?? '';
    const name = await showInputDialog(theme, tr('edit_collection_name'), {
      ...nameOptions(old),
      placeholder: tr('k7CloudUploadTitleHint'),
    });
    // Only an undefined answer stops here; an empty or unchanged name is passed on, and rename
    // drops it without a request.
    if (name !== undefined) await logic.rename(file.id ?? 0, name, old);
  };
  const remove = async () => {
    const yes = await showConfirmDialog(tr('delete_collection_tips'), {
      doneText: tr('confirmYes'),
      confirmColor: theme,
    });
    // The row slides shut after either answer, so declining does not leave the delete button
    // uncovered.
    void cell.current?.close();
    if (yes) await logic.deleteUserConllection(file);
  };
  return (
    <IonItemSliding ref={cell} className="k7-collection-cell" data-id={file.id}>
      <IonItem lines="none" style={ITEM_STYLE}>
        <TapView
          className="k7-collection-row"
          onTap={() => void Nav.toNamed('/k7CollectionsPresetList', file)}
        >
          {K7Images.fileImage(unitR(58))}
          <div className="k7-collection-row__text">
            <div className="k7-collection-row__name">{cloudName(file.collectionName)}</div>
            <div className="k7-collection-row__date">{uploadDate(file.time)}</div>
          </div>
          <IonIcon icon={chevronForward} />
        </TapView>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="k7-collection-delete"
          style={action('#D51F1F')}
          onClick={() => void remove()}
        >
          {K7Images.toolsDel(unitR(22))}
        </IonItemOption>
        <IonItemOption
          className="k7-collection-edit"
          style={action('#3DA0FF')}
          onClick={() => void edit()}
        >
          {K7Images.toolsEdit(unitR(22))}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The user's collections: create, open, rename and delete. */
export function K7CollectionPage(): ReactElement {
  const logic = usePageController(K7CollectionLogic, () => new K7CollectionLogic());
  const create = async () => {
    const name = await showInputDialog(
      logic.configController.themeColor,
      tr('k7CollectionsCreateTitle'),
      nameOptions(),
    );
    // Skips both an undefined answer and an empty name.
    if (name) await logic.createUserCollection(name);
  };
  // The empty picture depends on the list's length alone, so it also shows until the first reply
  // has arrived.
  return (
    <BasePage
      className="k7-collection-page"
      pageTitle={tr('k7CollectionsTitle')}
      actionWidgets={[
        <TapView key="add" className="k7-collection-add" onTap={() => void create()}>
          <span className="k7-collection-add__icon">+</span>
        </TapView>,
      ]}
      contentView={
        logic.collections.length === 0 ? (
          <div className="k7-collection-empty">{K7Images.listEmpty(unitR(100), unitR(120))}</div>
        ) : (
          <div className="k7-collection-list">
            {logic.collections.map((c) => (
              <CollectionRow key={c.id} logic={logic} file={c} />
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * One slot of the unit, filled or empty. An empty one cannot be swiped, but it keeps its handle,
 * because moving an empty slot shifts the entries around it just as moving a filled one does.
 */
function SlotRow(props: {
  logic: K7CollectionPresetLogic;
  label: string;
  entry: CollectionPresetEntity | null;
}): ReactElement {
  const { logic, label, entry } = props;
  const cell = useRef<HTMLIonItemSlidingElement>(null);
  // Grey marks an entry whose firmware requirement is above the unit's. It can still be dragged
  // and deleted; just the download is refused.
  const grey = entry !== null && entryNeedsNewerFirmware(entry);
  const color = grey ? 'rgb(102, 102, 102)' : '#FFFFFF';
  // A requirement of "0" means none, so it is left blank like a missing one.
  const firmware =
    entry?.firmwareVersion && entry.firmwareVersion !== '0' ? entry.firmwareVersion : '';
  // The firmware check comes before the dialog, so nobody picks a name and position for a download
  // that would then be refused.
  const tapDownload = () => {
    if (!entry) return;
    if (grey) {
      Toast.show(tr('firmwareVersionTips'));
      return;
    }
    void logic.download(entry);
  };
  const remove = async () => {
    void cell.current?.close();
    const yes = await showConfirmDialog(tr('confirmDel'), {
      doneText: tr('confirmYes'),
      confirmColor: logic.configController.themeColor,
    });
    // The id comes from the entry this row was drawn with when delete was tapped, even if the slot
    // has been given another entry while the dialog was open.
    if (yes && entry) await logic.deleteConllectionPreset(entry.id ?? 0);
  };
  // The download button of an empty slot is made transparent and loses its tap handler instead of
  // being left out, so it still takes up its width and the handles stay in line.
  return (
    <IonItemSliding
      ref={cell}
      className="k7-collection-slot"
      disabled={entry === null}
      data-label={label}
      data-id={entry?.id}
      data-grey={grey || undefined}
    >
      <IonItem lines="none" style={ITEM_STYLE}>
        <div className="k7-collection-slot__row">
          <span className="k7-collection-slot__name" style={{ color }}>
            {`${label}  ${entry ? cloudName(entry.presetName) : EMPTY_SLOT_NAME}`}
          </span>
          <span className="k7-collection-slot__firmware" style={{ color }}>
            {firmware}
          </span>
          <TapView
            className="k7-collection-slot__download"
            onTap={entry ? tapDownload : undefined}
            style={{ opacity: entry ? 1 : 0 }}
          >
            {K7Images.collectionDownload('#FFFFFF', unitR(20))}
          </TapView>
          <IonReorder className="k7-collection-slot__handle">
            <IonIcon icon={menu} />
          </IonReorder>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="k7-collection-slot-delete"
          style={action('#D51F1F')}
          onClick={() => void remove()}
        >
          {K7Images.toolsDel(unitR(22))}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** One collection's slots: reorder, delete, download into the unit. */
export function K7CollectionPresetPage(): ReactElement {
  // Route arguments are not checked at run time by their type parameter, hence the instanceof
  // test. Anything else, such as a missing argument, is replaced by a blank collection, so the
  // controller has a file to read.
  const args = useRouteArgs<CollectionFileEntity>();
  const logic = usePageController(
    K7CollectionPresetLogic,
    () =>
      new K7CollectionPresetLogic(
        args instanceof CollectionFileEntity ? args : new CollectionFileEntity(),
      ),
  );
  const onReorder = (e: CustomEvent<ItemReorderEventDetail>) => {
    const { from, to } = e.detail;
    // The list is drawn from the slots: the view itself does not move.
    e.detail.complete(false);
    // The event gives the final index, while the controller counts with the moved slot still in
    // place. Dragging row 0 to row 2 passes 3, which the controller turns back into 2 after taking
    // the slot out.
    void logic.sortCollectionPreset(from, reorderTarget(from, to));
  };
  // Rows are made from the unit's labels and keyed by them, so a reorder gives row "i" another
  // entry and does not move the row. A label with no slot behind it is drawn as empty.
  return (
    <BasePage
      className="k7-collection-preset-page"
      backgroundColor="#303136"
      pageTitle={cloudName(logic.file.collectionName)}
      contentView={
        <div className="k7-collection-slots">
          <IonReorderGroup disabled={false} onIonItemReorder={onReorder}>
            {logic.labels.map((label, i) => (
              <SlotRow key={label} logic={logic} label={label} entry={logic.slots[i] ?? null} />
            ))}
          </IonReorderGroup>
        </div>
      }
    />
  );
}
