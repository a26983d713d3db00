import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { StringKeyExt } from '@/ext/string_key_ext';
import { Controller, Get } from '@/framework/controller';
import { usePageController } from '@/framework/hooks';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { ConfigState } from '@/k5r3/global/config_state';
import { K5Params } from '@/k5r3/global/k5_params';
import { RouteUtil } from '@/routes/route_util';

import { helpAccentColor } from './help_context';

/** The lists the home and settings pages pass to the overlay. */
const HOME_NAMES = [
  'keyEffectFx',
  'keyHomeLogo',
  'keyHomeTone',
  'keyHomeBack',
  'keyHomeFst',
  'keyR3HomeFst',
  'keyHomeBattery',
  'keyMixerBluetooth',
  'keyMixerUsb',
  'keyMixerInstrument',
  'keyMixerMaster',
  'keyEffectSave',
  'keyEffectPreset',
  'keyEffectSave',
  'keyEffectType',
  'keyEffectParams',
  'keyToneHeader',
];
const SETTING_NAMES = [
  'keySettingOutPut',
  'keySettingCabSim',
  'keySettingGlobalEq',
  'keySettingOutPutAuto',
  'keySettingInputGain',
  'keySettingSleep',
  'keySettingRename',
  'keySettingVersion',
  'keySettingFst',
];

const FIRMWARE_TYPES = [
  ['electric', 1],
  ['bass', 2],
  ['acoustic', 3],
] as const;
const MODELS = ['K5', 'R3', 'W7'] as const;

/**
 * Stands in for a connected unit while the page is open: a K5/R3 device state whose running
 * firmware and model the page chooses. What it put in place goes when the page closes.
 */
class DevHelpLogic extends Controller {
  type = 1;
  model = 'K5';
  private ownsParams = false;
  private ownsBle = false;
  private savedPrefix = '';

  override onInit(): void {
    this.ownsParams = !Get.isRegistered(K5Params);
    if (this.ownsParams) Get.put(new K5Params(), { permanent: true });
    // The dispatcher joins the app with its tree; before a K5/R3 unit connects there is none.
    this.ownsBle = !Get.isRegistered(K5Ble);
    if (this.ownsBle) Get.put(new K5Ble(), { permanent: true });
    this.savedPrefix = Get.tryFind(K5Ble)?.modelPrefix ?? '';
    this.select(this.type, this.model);
  }

  select(type: number, model: string): void {
    this.type = type;
    this.model = model;
    const ble = Get.tryFind(K5Ble);
    if (ble) ble.modelPrefix = model;
    K5Params.to.bootInfo.currentFirmware = new ConfigState().getFirmwareByType(type, model);
    this.update();
  }

  override onClose(): void {
    const ble = Get.tryFind(K5Ble);
    if (ble) ble.modelPrefix = this.savedPrefix;
    if (this.ownsParams) Get.delete(K5Params, { force: true });
    if (this.ownsBle) Get.delete(K5Ble, { force: true });
  }
}

const box = (style: CSSProperties): CSSProperties => ({
  position: 'absolute',
  boxSizing: 'border-box',
  border: '1px solid #555',
  borderRadius: 6,
  color: '#ddd',
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...style,
});

/** A control of the stand-in page, tagged with `helpKey` when given. */
function Target(props: { helpKey?: string; style: CSSProperties; children?: ReactNode }) {
  const tag = props.helpKey ? StringKeyExt.key(props.helpKey).tag : {};
  return (
    <div {...tag} data-dev-target={props.helpKey} style={box(props.style)}>
      {props.children ?? props.helpKey}
    </div>
  );
}

/**
 * Development builds only: a stand-in K5/R3 page whose controls carry help keys, with the
 * home and settings help buttons, to try the overlay and the help pages without a unit.
 */
export function DevHelpPage(): ReactElement {
  const logic = usePageController(DevHelpLogic, () => new DevHelpLogic());
  const { type, model } = logic;

  const button = (id: string, selected: boolean, onClick: () => void, label = id) => (
    <button
      key={id}
      type="button"
      data-dev-help={id}
      onClick={onClick}
      style={{
        margin: 2,
        fontSize: 11,
        padding: '2px 6px',
        background: selected ? '#888' : '#333',
        color: '#fff',
        border: '1px solid #666',
      }}
    >
      {label}
    </button>
  );
  // The footswitch button: "keyHomeFst" on a K5, "keyR3HomeFst" on an R3, none on a W7.
  const fstKey = model === 'K5' ? 'keyHomeFst' : model === 'R3' ? 'keyR3HomeFst' : undefined;

  return (
    <div
      className="dev-help-page"
      style={{ position: 'absolute', inset: 0, background: '#1b1c1f', overflow: 'hidden' }}
    >
      {/* Top strip: a target at the very top lifts its marker above the screen edge. */}
      <Target helpKey="keyEffectFx" style={{ left: 8, top: 6, width: 44, height: 40 }}>
        FX
      </Target>
      <Target helpKey="keyHomeLogo" style={{ left: 60, top: 8, width: 44, height: 36 }}>
        LOGO
      </Target>
      <Target helpKey="keyHomeTone" style={{ left: 112, top: 12, width: 140, height: 30 }}>
        Effect · Library · Mixer
      </Target>
      <div style={{ position: 'absolute', right: 2, top: 14, display: 'flex' }}>
        {button(
          'help-home',
          false,
          () => RouteUtil.toK5HelperPage(HOME_NAMES, helpAccentColor()),
          '? home',
        )}
        {button(
          'help-setting',
          false,
          () => RouteUtil.toK5HelperPage(SETTING_NAMES, helpAccentColor()),
          '? set',
        )}
      </div>

      <div style={{ position: 'absolute', left: 6, top: 60, display: 'flex', flexWrap: 'wrap' }}>
        {FIRMWARE_TYPES.map(([name, t]) => button(name, type === t, () => logic.select(t, model)))}
        {MODELS.map((m) => button(m, model === m, () => logic.select(type, m)))}
      </div>

      <Target helpKey="keyEffectPreset" style={{ left: 10, top: 100, width: 260, height: 36 }} />
      <Target helpKey="keyEffectSave" style={{ left: 280, top: 100, width: 80, height: 36 }}>
        Save
      </Target>
      <Target helpKey="keyEffectParams" style={{ left: 10, top: 150, width: 355, height: 80 }} />
      <Target helpKey="keyToneHeader" style={{ left: 10, top: 240, width: 355, height: 140 }} />
      <Target
        helpKey="keySettingOutPutAuto"
        style={{ left: 10, top: 390, width: 355, height: 36 }}
      />
      <Target helpKey="keySettingSleep" style={{ left: 10, top: 440, width: 355, height: 36 }} />

      {/* A list scrolled so that its tagged row is out of view. */}
      <div
        className="dev-help-scroll"
        style={{
          ...box({ left: 10, top: 490, width: 355, height: 70 }),
          overflowY: 'auto',
          display: 'block',
        }}
      >
        <div style={{ position: 'relative', height: 400 }}>
          <Target helpKey="keyEffectType" style={{ left: 10, top: 300, width: 200, height: 30 }} />
        </div>
      </div>
      <Target helpKey="keyNotAHelpTarget" style={{ left: 10, top: 570, width: 200, height: 30 }} />

      {/* Bottom bar. */}
      <Target helpKey="keyHomeBack" style={{ left: 20, top: 615, width: 60, height: 44 }}>
        Home
      </Target>
      {fstKey && (
        <Target helpKey={fstKey} style={{ left: 150, top: 615, width: 60, height: 44 }}>
          FS
        </Target>
      )}
      <Target helpKey="keyHomeBattery" style={{ left: 290, top: 615, width: 60, height: 44 }}>
        Bat
      </Target>
    </div>
  );
}
