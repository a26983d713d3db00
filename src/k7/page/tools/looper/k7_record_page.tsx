/*
 * Shows the list of looper songs and turns taps, drags and swipe actions into changes on the unit.
 * Choosing and reordering change the shared global parameters first and then refresh the looper id
 * that the page listens to, while delete and rename only send a command through the helper. List
 * indexes count from 0, but `currentSong` and the song numbers sent to the unit count from 1.
 */
import { type CSSProperties, type ReactElement, useRef } from 'react';

import { BasePage, closeOwnRoute } from '@/base/base_page';
import { useEntryId, useUpdates } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { showConfirmDialog } from '@/k7/component/confirm_dialog';
import { showInputDialog } from '@/k7/component/input_dialog';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import type { LooperFileModel } from '@/k7/model/looper_file_model';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@/widgets/ion_list_kit';
import { IonReorder, IonReorderGroup, type ItemReorderEventDetail } from '@/widgets/ion_reorder';
import { TapView } from '@/widgets/tap_view';

import { moveSong } from './looper_state_table';

/** Moves a song in the list, on the unit, and keeps the current song on the same song. */
export function reorderSongs(params: K7Params, a: number, b: number): void {
  // `a` is the song's index and `b` the gap it is dropped into, counted before the song is taken
  // out. With current song 3, `a` 0 and `b` 3 turn A B C D E into B C A D E, and the current song
  // becomes 2.
  const g = params.globalParams;
  const moved = moveSong(g.looperFiles, g.currentSong, a, b);
  g.looperFiles = moved.files;
  params.refreshView(GetIds.refreshGlobalLooperParams);
  // `moved.from` and `moved.to` are song numbers, not indexes: the move from index 0 to gap 3
  // reaches the unit as 1 to 3.
  params.helper.moveLooperFile(moved.from, moved.to);
  // The global parameters are sent only if the current song's number shifted. Moving index 3 to
  // gap 5 while song 2 is current leaves the number at 2, so the move command is all that goes
  // out.
  if (moved.currentSong !== g.currentSong) {
    g.currentSong = moved.currentSong;
    g.sendGlobalParamsToBle();
    params.refreshView(GetIds.refreshGlobalLooperParams);
  }
}

/**
 * The list keys each row by index, name and emptiness, so a rename or a move that alters one of
 * these mounts a fresh row with a new `cell` ref.
 */
function SongRow(props: {
  song: LooperFileModel;
  index: number;
  current: boolean;
  onTap: () => void;
}): ReactElement {
  const { song, index } = props;
  const cell = useRef<HTMLIonItemSlidingElement>(null);
  const params = K7Params.to;
  const theme = K7ConfigController.to.themeColor;
  // Slides the row shut; the optional chaining covers a row that was unmounted while a dialog was
  // open, when the ref is null.
  const close = () => void cell.current?.close();
  const remove = async () => {
    const yes = await showConfirmDialog(tr('delete_looper_tips'), {
      doneText: tr('confirmYes'),
      confirmColor: theme,
    });
    // Anything but an explicit yes deletes nothing. The local list is not touched here, and the
    // row slides shut whatever the answer was.
    if (yes === true) params.helper.delLooperFile(index + 1);
    close();
  };
  const edit = async () => {
    const name = await showInputDialog(theme, tr('edit_looper_name'), {
      defaultInput: song.name,
      emptyToast: tr('uploadTitleEmpty'),
      placeholder: tr('k7CloudUploadTitleHint'),
    });
    // A missing or empty name sends nothing. The song's sync flag goes along unchanged because the
    // update command carries it together with the name.
    if (name) params.helper.updateLooperFile(index + 1, song.sync, name);
    close();
  };
  // An empty song cannot be swiped, which keeps delete and rename out of reach, but a tap still
  // makes it the current song.
  return (
    <IonItemSliding
      ref={cell}
      className="k7-record__cell"
      disabled={song.isEmpty}
      data-song={index + 1}
      data-current={props.current}
    >
      <IonItem
        lines="none"
        style={
          {
            '--background': '#3E3F44',
            '--padding-start': '0',
            '--inner-padding-end': '0',
          } as CSSProperties
        }
      >
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height: unitH(66),
            boxSizing: 'border-box',
            border: props.current ? '1px solid #49B8FB' : '1px solid transparent',
            background: '#3E3F44',
          }}
        >
          {song.sync && (
            <div
              className="k7-record__sync"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                padding: `0 ${unitW(4)}`,
                fontSize: unitF(9),
                color: '#FFFFFF',
                background: 'rgba(73, 184, 251, 0.8)',
              }}
            >
              Sync on
            </div>
          )}
          <TapView className="k7-record__row" onTap={props.onTap} style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                padding: `0 ${unitW(15)}`,
                color: '#FFFFFF',
                fontSize: unitF(16),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                // Every blank of a song's name, as the unit holds it.
                whiteSpace: 'pre',
              }}
            >
              {tr('looperSong')} {String(index + 1).padStart(2, '0')}{' '}
              <span className="k7-record__name">
                {song.isEmpty ? tr('looperEmpty') : song.name}
              </span>
            </div>
          </TapView>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: 'rgba(255, 255, 255, 0.2)',
              padding: `0 ${unitW(12)}`,
              fontSize: unitF(12),
            }}
          >
            <IonReorder
              className="k7-record__handle"
              style={{ color: 'rgba(255, 255, 255, 0.2)' }}
            />
            <span>{song.showTimes}</span>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="k7-record__delete"
          style={{ '--background': '#D51F1F', width: unitR(60) } as CSSProperties}
          onClick={() => void remove()}
        >
          {K7Images.toolsDel(unitR(24), unitR(24))}
        </IonItemOption>
        <IonItemOption
          className="k7-record__edit"
          style={{ '--background': '#3DA0FF', width: unitR(60) } as CSSProperties}
          onClick={() => void edit()}
        >
          {K7Images.toolsEdit(unitR(24), unitR(24))}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** All recordings: choose the current song, reorder, rename and delete songs. */
export function K7RecordPage(): ReactElement {
  const params = K7Params.to;
  const entryId = useEntryId();
  // `choose` and `reorderSongs` change plain fields on the shared parameters; the list is redrawn
  // because they refresh this id afterwards.
  useUpdates(params, GetIds.refreshGlobalLooperParams);
  const g = params.globalParams;
  // Stores the 1-based number, so the row at index 0 becomes song 1, then closes this page by its
  // own entry id.
  const choose = (i: number) => {
    g.currentSong = i + 1;
    g.sendGlobalParamsToBle();
    params.refreshView(GetIds.refreshGlobalLooperParams);
    closeOwnRoute(entryId);
  };
  // The drag has to be completed even when nothing moved, so that call comes before the early
  // return. Passing false leaves the elements where they were, since the new order is rendered
  // from `looperFiles`; letting the list move them too would put the elements out of step with
  // React.
  const onReorder = (e: CustomEvent<ItemReorderEventDetail>) => {
    const { from, to } = e.detail;
    // The list reports the final place; the move counts the place before the removal.
    e.detail.complete(false);
    if (from === to) return;
    // Dragging index 0 to final place 2 passes gap 3, because the song itself still counts above
    // the gap. Dragging upwards, as from 4 to 1, needs no correction.
    reorderSongs(params, from, to > from ? to + 1 : to);
  };
  return (
    <BasePage
      className="k7-record-page"
      pageTitle={tr('k7ToolsLooperRecordTitle')}
      contentView={
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div className="k7-record">
            <IonReorderGroup disabled={false} onIonItemReorder={onReorder}>
              {g.looperFiles.map((song, i) => (
                <SongRow
                  key={`${i}-${song.name}-${song.isEmpty}`}
                  song={song}
                  index={i}
                  current={g.currentSong === i + 1}
                  onTap={() => choose(i)}
                />
              ))}
            </IonReorderGroup>
          </div>
        </div>
      }
    />
  );
}
