/*
 * Draws the units a user can connect to within one series, remembered ones above newly found ones,
 * and turns taps into connection requests. Both sections are derived anew at each render from the
 * link controller and the stored history, so an address remembered for the series does not show up
 * a second time among the found units. Rows hold no connection state: a tap calls the controller,
 * and a confirmed deletion changes the history and then makes the controller announce an update.
 * The list subscribes to that controller and renders again. Without a registered controller the
 * remembered rows still appear, as not connected.
 */
import './main_ble_search_List_view.css';

import { chevronForward, trash } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';

import {
  type ConnectionHistoryEntry,
  historyName,
  readConnectionHistory,
  removeConnection,
} from '@/ble/connection_history';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { useUpdates } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import type { BleDevice } from '@/platform/ble_central';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { showLightConfirmDialog } from '@/widgets/confirm_dialog';
import { IonIcon } from '@/widgets/ion_kit';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonSpinner,
} from '@/widgets/ion_list_kit';

import { TapView } from './tap_view';
import { TQText } from './texts';

/** What the list shows for a series, read afresh from the link and the store. */
export function deviceListModel(series: string): {
  /**
   * Empty when no unit counts as connected, which includes a unit still in its start-up.
   */
  connectedMac: string;
  myDevices: ConnectionHistoryEntry[];
  otherDevices: BleDevice[];
} {
  const ble = Get.tryFind(VantorBle);
  // The device may already be set while start-up is running, so initCompleted is checked first;
  // until then its row keeps its stored place and its "not connected" text.
  const connectedMac = ble?.initCompleted ? (ble.device?.id ?? '') : '';
  const mine = readConnectionHistory().filter((e) => e.series === series);
  // The test for '' keeps an entry with an empty address from matching when nothing is connected.
  const first = mine.findIndex((e) => connectedMac !== '' && e.mac === connectedMac);
  // Moves the connected entry to the front and leaves the rest in stored order: with A, B, C
  // stored and C connected, first is 2 and the result is C, A, B. An index of -1 leaves the order
  // alone. The stored history itself is not reordered.
  const myDevices = first < 0 ? mine : [mine[first], ...mine.filter((_, i) => i !== first)];
  // Built from the entries of this series, so a unit remembered only under another series still
  // counts as found here.
  const myMacs = new Set(myDevices.map((e) => e.mac));
  const otherDevices = (ble?.scanResults ?? []).filter((d) => !myMacs.has(d.id));
  return { connectedMac, myDevices, otherDevices };
}

function RowName({ text }: { text: string }): ReactNode {
  return (
    <div className="main-ble-search-list__name">
      <TQText
        text={text}
        size={15}
        color="#333333"
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}

const rowStyle = { height: unitH(50), borderRadius: unitR(5), paddingRight: unitW(10) };

/**
 * When off, the dot is transparent instead of left out, so it takes the same 10 + 8 + 10 width
 * units and names line up whether connected or not.
 */
function Dot({ on }: { on: boolean }): ReactNode {
  return (
    <>
      <div style={{ width: unitW(10), flex: 'none' }} />
      <div
        style={{
          width: unitW(8),
          height: unitW(8),
          flex: 'none',
          borderRadius: '50%',
          background: on ? '#1785FD' : 'transparent',
        }}
      />
      <div style={{ width: unitW(10), flex: 'none' }} />
    </>
  );
}

/** The row of one remembered unit, in a cell that swipes open to delete it. */
export function ConnectedItem({
  entry,
  connected,
}: {
  entry: ConnectionHistoryEntry;
  /**
   * Also disables the swipe, so the delete option cannot be opened on the unit that is connected.
   */
  connected: boolean;
}): ReactNode {
  // Gives askDelete access to the sliding cell, which has to be closed by a call once the dialog
  // is answered.
  const cell = useRef<HTMLIonItemSlidingElement>(null);
  const askDelete = async () => {
    const ok = await showLightConfirmDialog(tr('confirmDel'), {
      title: tr('confirmWarn'),
      doneText: tr('confirmYes'),
    });
    // Anything other than an explicit true, such as a dialog closed without a choice, counts as a
    // refusal.
    if (ok === true) {
      // The history is changed before the update is announced, because the render that follows
      // reads the history again. Removing the entry alone would leave the row on screen.
      removeConnection(entry.mac);
      Get.tryFind(VantorBle)?.update();
    }
    // Reached after either answer. After a refusal it slides the row shut; after a deletion the
    // row may already be unmounted and the ref null, hence the optional call.
    await cell.current?.close();
  };
  return (
    <IonItemSliding
      ref={cell}
      className="main-ble-search-list__cell"
      disabled={connected}
      data-mac={entry.mac}
      style={{ borderRadius: unitR(5) }}
    >
      <IonItem lines="none">
        <TapView
          className="main-ble-search-list__row"
          data-connected={connected}
          onTap={() => void VantorBle.to.connectDeviceByMac(entry.mac)}
          style={rowStyle}
        >
          <Dot on={connected} />
          <RowName text={entry.name} />
          <div style={{ width: unitW(10), flex: 'none' }} />
          <TQText
            text={tr(connected ? 'connected' : 'unConnected')}
            size={15}
            color={connected ? '#1785FD' : '#999999'}
            fontWeight={600}
            className="main-ble-search-list__state"
          />
          <IonIcon icon={chevronForward} style={{ color: '#999999', fontSize: unitF(18) }} />
        </TapView>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="main-ble-search-list__delete"
          aria-label="delete"
          onClick={() => void askDelete()}
        >
          <IonIcon slot="icon-only" icon={trash} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The row of one unit found by the scan. */
export function UnConnectedItem({
  device,
  prefix,
}: {
  device: BleDevice;
  /**
   * The prefix the scan was started with, cut from the front of the advertised name so the row
   * reads like a remembered one. For 'K7 Stage K7' and 'K7' the row shows ' Stage K7'.
   */
  prefix: string;
}): ReactNode {
  return (
    <TapView
      className="main-ble-search-list__row main-ble-search-list__found"
      data-mac={device.id}
      onTap={() => void VantorBle.to.connectDevice(device)}
      style={rowStyle}
    >
      <Dot on={false} />
      <RowName text={historyName(device.name, prefix)} />
    </TapView>
  );
}

/**
 * The lower part of a series page: the remembered units of the series first (the connected one
 * on top), then the units of the last scan that are not among them. It keeps nothing of its own
 * and rebuilds on every change the link announces.
 */
export function MainBleSearchListView({ series }: { series: string }): ReactNode {
  const ble = Get.tryFind(VantorBle);
  // Called even when no controller is registered, since hooks must run in the same order on each
  // render. The model is read below it, so a render caused by an update sees the current state.
  useUpdates(ble);
  const { connectedMac, myDevices, otherDevices } = deviceListModel(series);
  const scanning = ble?.isScanning === true;
  // Placed before each row but the first, so n rows get n - 1 gaps and a single row gets none.
  const gapRow = <div style={{ height: unitH(1.5), flex: 'none' }} />;

  // The second heading row depends on remembered units, not on found ones. Its text appears while
  // scanning or when something was found, and is '' otherwise, so the row itself does not come and
  // go with each scan. With no remembered units the found rows stand alone, without heading or
  // spinner.
  return (
    <div
      className="main-ble-search-list"
      data-series={series}
      style={{ padding: `0 ${unitW(15)}` }}
    >
      {myDevices.length > 0 && (
        <div className="main-ble-search-list__my-heading" style={{ marginTop: unitH(10) }}>
          <TQText text={tr('bleMyDevice')} size={18} color="#666666" fontWeight={600} />
        </div>
      )}
      <div
        className="main-ble-search-list__rows main-ble-search-list__mine"
        style={{ marginTop: unitH(10) }}
      >
        {myDevices.map((entry, i) => (
          <div key={entry.mac}>
            {i > 0 && gapRow}
            <ConnectedItem entry={entry} connected={entry.mac === connectedMac} />
          </div>
        ))}
      </div>
      {myDevices.length > 0 && (
        <div
          className="main-ble-search-list__heading main-ble-search-list__other-heading"
          style={{ margin: `${unitH(10)} 0`, gap: unitW(20) }}
        >
          <TQText
            text={scanning || otherDevices.length > 0 ? tr('bleOtherDevice') : ''}
            size={18}
            color="#666666"
            fontWeight={600}
          />
          {scanning && (
            <IonSpinner
              className="main-ble-search-list__spinner"
              name="lines-small"
              style={{ color: '#666666', width: unitW(20), height: unitW(20) }}
            />
          )}
        </div>
      )}
      <div className="main-ble-search-list__rows main-ble-search-list__others">
        {otherDevices.map((device, i) => (
          <div key={device.id}>
            {i > 0 && gapRow}
            <UnConnectedItem device={device} prefix={ble?.scanPrefix ?? ''} />
          </div>
        ))}
      </div>
    </div>
  );
}
