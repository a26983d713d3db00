/*
 * Lets the user load an application into one of the unit's three slots and switch between filled
 * slots. The detail page's list picks a product code, then a slot, and hands both to the logic,
 * which asks before overwriting, downloads the package and passes it to the firmware manager. The
 * switcher sheet sends its taps to chooseSlot, which asks and then tells the unit to change. Both
 * read the slot table from the unit's boot information, where 0 marks an empty slot and 1 to 3
 * give the application type.
 */
import { checkmark, ellipsisHorizontal } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { ConfigState } from '@/k5r3/global/config_state';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5FirmwareManager } from '@/k5r3/manager/k5_firmware_manager';
import { K5Images } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { BaseController } from '@/net/base_controller';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { unitH, unitR, unitW } from '@/res/design_units';
import { showSelectList } from '@/util/select_list';
import { showLightConfirmDialog } from '@/widgets/confirm_dialog';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

/** Badge colours by application type (1 electric, 2 bass, 3 acoustic). */
export const FIRMWARE_TYPE_COLORS = ['#FB9887', '#77E9BD', '#E4A336'] as const;
/** The overlay of a load waits this long for the update server. */
export const LOAD_ANSWER_MS = 5000;
/**
 * The position in this list is the slot number used everywhere else, so C is slot 2.
 */
const SLOT_LETTERS = ['A', 'B', 'C'] as const;

const connected = () => Get.tryFind(VantorBle)?.isConnected === true;
const modelPrefix = () => Get.tryFind(K5Ble)?.modelPrefix ?? '';
const bootInfo = () => Get.tryFind(K5Params)?.bootInfo;
/**
 * Before boot information arrives every slot counts as empty, so callers can index the table
 * without a check.
 */
const slotsNow = () => bootInfo()?.firmwareSlots ?? [0, 0, 0];
const firmwareOf = (type: number) => new ConfigState().getFirmwareByType(type, modelPrefix());

/** The product codes a unit can load: the R3 runs the electric application only. */
export function loadableProductCodes(prefix: string): number[] {
  // Order matters: an entry's position plus one is its application type. The R3's single code 20
  // is therefore type 1, as is the K5's code 1.
  return prefix === 'R3' ? [20] : [1, 2, 3];
}

/** Loads a downloaded application into a slot of the connected unit. */
export class K5DetailFirmwareLogic extends BaseController {
  /**
   * Shared by the timeout and the download callback of startToLoad: once true, the timeout leaves
   * the overlay alone.
   */
  isAnswered = false;

  /**
   * The slot comes first here but second in startToLoad. All three arguments are numbers, so the
   * type checker won't notice a swap.
   */
  async beginToLoadFirmware(slot: number, productCode: number, type: number): Promise<void> {
    if (!connected()) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    // With slots [1, 0, 3], loading into slot 2 asks first, while slot 1 goes straight on.
    if (slotsNow()[slot] !== 0) {
      const yes = await showLightConfirmDialog(tr('firmwareCoverTip'));
      // Anything but an explicit true, such as a dialog closed without an answer, counts as a no.
      if (yes !== true) return;
    }
    this.startToLoad(productCode, slot, type);
  }

  startToLoad(productCode: number, slot: number, type: number): void {
    LoadingUtil.show();
    this.isAnswered = false;
    // The timer isn't cancelled when the package is found; it still runs out and then does
    // nothing, because the flag is set.
    setTimeout(() => {
      if (!this.isAnswered) void LoadingUtil.dismiss(true);
    }, LOAD_ANSWER_MS);
    const manager = K5FirmwareManager.instance;
    manager.downloadFirmware(productCode, false, (found) => {
      // A missing package leaves the flag false, so the overlay stays until the timeout closes it.
      if (!found) return;
      this.isAnswered = true;
      void this._load(manager, productCode, slot, type);
    });
  }

  private async _load(
    manager: K5FirmwareManager,
    productCode: number,
    slot: number,
    type: number,
  ): Promise<void> {
    // The new slot table goes out only once the package has passed its checks, so that one
    // the unit would refuse leaves the slots as they are.
    await manager.startToParseBootData(
      slot,
      (p) => void LoadingUtil.showProgress(p),
      productCode,
      () => {
        // The table is read when the manager calls back, not when the load began, and copied so
        // that the boot information itself is not changed here. Loading type 2 into slot 2 of [1,
        // 0, 3] sends [1, 0, 2].
        const slots = [...slotsNow()];
        slots[slot] = type;
        Get.tryFind(K5Ble)?.helper.setFirmwareOrder(slots);
      },
    );
  }
}

/**
 * A filled slot shows its application's picture on that type's colour; an empty one shows its
 * letter on grey.
 */
function Badge(props: { type: number; letter?: string }): ReactNode {
  const { type } = props;
  // Types start at 1 and the list at 0, so type 3 takes the third colour. The ring appends "33" to
  // this value as its alpha, about 20%, so colours must keep the six-digit hex form.
  const color = type === 0 ? '#E7E7E7' : FIRMWARE_TYPE_COLORS[type - 1];
  return (
    <div
      className="k5-firmware-badge"
      style={{
        width: unitW(40),
        height: unitW(40),
        borderRadius: '50%',
        border: `${unitW(3)} solid ${color}33`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          width: unitW(34),
          height: unitW(34),
          borderRadius: '50%',
          background: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {type === 0 ? (
          <TQText text={props.letter ?? ''} size={16} color="rgba(51, 51, 51, 0.2)" />
        ) : (
          K5Images.firmwareImage(type, unitW(22), unitW(22))
        )}
      </div>
    </div>
  );
}

/** The applications that can be loaded, at the foot of the device detail page. */
export function K5DetailFirmwareSlots(): ReactNode {
  // The initialiser keeps one logic across renders; calling Get.put in the body would register a
  // new one each time.
  const [logic] = useState(() => Get.put(new K5DetailFirmwareLogic()));
  const codes = loadableProductCodes(modelPrefix());
  // The product code and type are fixed by the tapped row; the list's callback adds the slot.
  const pickSlot = (productCode: number, type: number) =>
    showSelectList(
      0,
      SLOT_LETTERS,
      (slot) => void logic.beginToLoadFirmware(slot, productCode, type),
      tr('loadPosition'),
    );
  return (
    <div className="k5-detail-firmware-view">
      <div style={{ padding: `${unitH(20)} ${unitW(10)}` }}>
        <TQText text={tr('deviceInfoK5DownTitle')} size={16} color="#333333" fontWeight={600} />
      </div>
      {codes.map((code, i) => {
        // The type comes from the row's position, not its code, which is what makes the R3's code
        // 20 find the electric application.
        const app = firmwareOf(i + 1);
        return (
          <div
            key={code}
            className="k5-detail-firmware-view__entry"
            data-code={code}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: unitW(10),
              padding: `${unitH(10)} ${unitW(10)}`,
              background: i % 2 === 0 ? '#F5F5F5' : '#FFFFFF',
            }}
          >
            <TapView
              className="k5-detail-firmware-view__about"
              onTap={() =>
                void showLightConfirmDialog(tr(app.descKey), {
                  title: tr(app.nameKey),
                  showCancel: false,
                })
              }
              style={{ flex: 1, display: 'flex', alignItems: 'center', gap: unitW(10) }}
            >
              <Badge type={i + 1} />
              <TQText text={tr(app.nameKey)} size={15} color="#333333" />
              <IonIcon icon={ellipsisHorizontal} style={{ color: '#999999' }} />
            </TapView>
            <TapView
              className="k5-detail-firmware-view__download"
              onTap={() => pickSlot(code, i + 1)}
              style={{ padding: `${unitH(6)} ${unitW(10)}` }}
            >
              <TQText text={tr('k7CloudDownloadBtn')} size={14} color="#6D75FF" />
            </TapView>
          </div>
        );
      })}
    </div>
  );
}

/** What a tap on row `slot` of the switcher does: nothing, close, or ask and switch. */
export async function chooseSlot(slot: number, close: () => void): Promise<void> {
  const info = bootInfo();
  const slots = slotsNow();
  // This test comes before the running-slot test, so without boot information a tap on any row
  // does nothing, even on slot 0.
  if (slots[slot] === 0) return;
  // A missing current slot counts as 0, the same fallback the sheet uses to place its checkmark;
  // the two must agree for the checked row to be the one that just closes.
  if (slot === (info?.currentSlot ?? 0)) {
    close();
    return;
  }
  const yes = await showLightConfirmDialog(tr('confirmLoadFirmware'));
  if (yes !== true) return;
  // The sheet closes only after a yes, so a refusal leaves it open for another choice.
  close();
  Get.tryFind(K5Ble)?.helper.changeFirmwareIndex(slot);
}

/** The slot switcher sheet: the three slots, the running one checked. */
export function K5FirmwareSlotList(props: { close: () => void }): ReactNode {
  const slots = slotsNow();
  const current = bootInfo()?.currentSlot ?? 0;
  return (
    <div
      className="k5-firmware-list-view"
      style={{
        background: '#FFFFFF',
        borderRadius: `${unitR(12)} ${unitR(12)} 0 0`,
        padding: `${unitH(20)} 0 calc(env(safe-area-inset-bottom) + ${unitH(20)})`,
      }}
    >
      <TQText text={tr('firmware')} size={16} color="#333333" fontWeight={600} textAlign="center" />
      {slots.map((type, i) => {
        // Every row draws the checkmark, transparent unless running, so the names keep the same
        // width in all rows.
        const running = i === current;
        return (
          <div
            key={i}
            className="k5-firmware-list-view__row"
            data-slot={i}
            data-type={type}
            data-current={running || undefined}
          >
            <TapView
              onTap={() => void chooseSlot(i, props.close)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: unitW(12),
                padding: `${unitH(10)} ${unitW(15)}`,
                background: running ? '#F5F5F5' : 'transparent',
              }}
            >
              <Badge type={type} letter={String.fromCharCode(65 + i)} />
              <div style={{ flex: 1 }}>
                {type === 0 ? (
                  <TQText text="Empty" size={15} color="rgba(51, 51, 51, 0.2)" />
                ) : (
                  <TQText text={tr(firmwareOf(type).nameKey)} size={15} color="#333333" />
                )}
              </div>
              <IonIcon
                icon={checkmark}
                style={{ color: running ? '#333333' : 'transparent', fontSize: unitW(20) }}
              />
            </TapView>
          </div>
        );
      })}
    </div>
  );
}
