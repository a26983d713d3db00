/*
 * Lets the user pair a footswitch, pick its mode and assign one function to each of four switches.
 * The page component subscribes to its controller and to the Bluetooth link and hands the
 * controller down; the parts below it subscribe to nothing and are drawn again with it. Taps go to
 * the controller, which writes to the shared parameter list: position 0 holds the mode, positions
 * 1 to 4 the switches. The assignment list appears in mode 0 only and is remounted for each
 * switch, which is what sets its scroll offset.
 */
import './k5_fst_page.css';

import { checkmark, chevronDown } from 'ionicons/icons';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

import { closeOwnRoute } from '@/base/base_page';
import { VantorBle } from '@/ble/vantor_ble';
import { StringKeyExt } from '@/ext/string_key_ext';
import { useEntryId, usePageController, useUpdates } from '@/framework/hooks';
import { firmwareBackground } from '@/k5r3/base/k5_base_page';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5Images } from '@/k5r3/res/k5_images';
import { LibraryExpansionTile } from '@/k5r3/widgets/library_expansion_tile';
import { tr } from '@/langs/translation_service';
import { unitH, unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { RouteUtil } from '@/routes/route_util';
import { showConfirmDialog } from '@/widgets/confirm_dialog';
import { FstState, FstView } from '@/widgets/fst_view';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import { FST_CONTROL_COUNT, FST_FUNCTIONS, FST_ROW_UNITS, K5FstLogic } from './k5_fst_logic';

const FST_HELP_KEYS = ['keyFstWifi', 'keyFstMode', 'keyFstActionSelect'] as const;
/**
 * Must stay one unit below FST_ROW_UNITS, which also counts the gap under a row; otherwise the
 * opening scroll offset no longer lands on a row's edge.
 */
const ROW = 45;

/**
 * Keeps no state of its own: the knob moves when the caller passes a new value of on, so it shows
 * what the parameters hold and not merely that it was tapped.
 */
function Toggle(props: { on: boolean; color: string; onTap: () => void }): ReactNode {
  return (
    <div className="k5-fst__toggle" data-on={props.on || undefined}>
      <TapView
        className="k5-fst__toggle-track"
        onTap={props.onTap}
        style={{ background: props.on ? props.color : '#55565B' }}
      >
        <div className="k5-fst__toggle-knob" />
      </TapView>
    </div>
  );
}

/**
 * Reads the pairing state straight from K5Ble at render time, so it depends on the page being
 * redrawn when the link reports an update.
 */
function TopBar(props: { accent: string; close: () => void }): ReactNode {
  const ble = VantorBle.to;
  const k5 = K5Ble.to;
  // The state is read at the tap, not at the last draw. In a state other than connected or
  // unConnect, a tap does nothing, so a pairing under way is not started twice.
  const pair = async () => {
    if (k5.fstState === FstState.connected) {
      const yes = await showConfirmDialog(tr('confirmDisconnectFst'), {
        confirmColor: props.accent,
      });
      // Declining the question leaves the footswitch connected; pairing, in contrast, starts
      // without asking.
      if (yes) ble.unConnectFst();
    } else if (k5.fstState === FstState.unConnect) {
      ble.connectFst();
    }
  };
  return (
    <div className="k5-fst__top" style={{ height: unitH(ROW) }}>
      <div className="k5-fst__type" data-type={K5Params.to.globalState.fstType}>
        {K5Images.k5FstType(K5Params.to.globalState.fstType, unitW(22), unitW(22))}
      </div>
      <TapView className="k5-fst__close" onTap={props.close}>
        <IonIcon icon={chevronDown} style={{ fontSize: unitW(20), color: '#FFFFFF' }} />
      </TapView>
      <div className="k5-fst__top-end">
        <div className="k5-fst__pair" data-fst={k5.fstState}>
          <TapView
            className="k5-fst__pair-pill"
            onTap={() => void pair()}
            style={{ width: unitW(75), height: unitW(30), borderRadius: unitW(15) }}
          >
            <div
              {...StringKeyExt.key('keyFstWifi').tag}
              style={{ width: unitW(22), height: unitW(22) }}
            >
              <FstView state={k5.fstState} />
            </div>
          </TapView>
        </div>
        <TapView
          className="k5-fst__help"
          onTap={() => RouteUtil.toK5HelperPage(FST_HELP_KEYS, props.accent)}
        >
          {VantorImage.help(unitW(22), unitW(22))}
        </TapView>
      </div>
    </div>
  );
}

/**
 * Picks which switch the list above edits. Choosing another one changes the key on the surrounding
 * element, so the list is built anew at that switch's function.
 */
function SwitchSelector(props: { logic: K5FstLogic; accent: string }): ReactNode {
  const { logic, accent } = props;
  return (
    <div className="k5-fst__selector" style={{ height: unitH(ROW) }}>
      {[0, 1, 2, 3].map((i) => {
        // Cell i is labelled by its character code, 65 + i, giving A to D, and its function is
        // stored at position i + 1. With cell 2, labelled C, the rows read and write position 3.
        const chosen = i === logic.switchIndex;
        return (
          <div
            key={i}
            className="k5-fst__cell"
            data-switch={i}
            data-chosen={chosen || undefined}
            {...(i === 0 ? StringKeyExt.key('keyFstActionSelect').tag : {})}
          >
            <TapView
              className="k5-fst__cell-tap"
              onTap={() => logic.fstIndexChange(i)}
              style={{ background: chosen ? accent : '#2A2B30' }}
            >
              {String.fromCharCode(65 + i)}
            </TapView>
            {chosen && (
              <div
                className="k5-fst__cell-arrow"
                style={{
                  borderLeft: `${unitW(6)} solid transparent`,
                  borderRight: `${unitW(6)} solid transparent`,
                  borderTop: `${unitH(6)} solid ${accent}`,
                }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws the slice of the function table from `from` up to, but not including, `to`. The two groups
 * use 0 to 4 and 4 to the end, so their shared boundary keeps a row from being lost or shown
 * twice.
 */
function FunctionRows(props: {
  logic: K5FstLogic;
  accent: string;
  from: number;
  to: number;
}): ReactNode {
  const { logic, accent } = props;
  return FST_FUNCTIONS.slice(props.from, props.to).map(([code]) => {
    // A switch holds one code and the codes in the table differ, so at most one row is on. Turning
    // on another row replaces the function, and turning off the current one writes FST_OFF.
    const on = logic.isFunctionOn(code);
    return (
      <div
        key={code}
        className="k5-fst__function"
        data-code={code}
        data-on={on || undefined}
        style={{ height: unitH(ROW), padding: `0 ${unitW(15)}` }}
      >
        <span>{logic.functionNames.get(code)}</span>
        <Toggle on={on} color={accent} onTap={() => logic.setFunction(code, !on)} />
      </div>
    );
  });
}

/** The function list, made anew (at its offset) whenever the switch being edited changes. */
function FunctionList(props: { logic: K5FstLogic; accent: string }): ReactNode {
  const { logic, accent } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Computed on every draw, but the effect below uses the value from the first one. Assigning a
  // function therefore does not make the list jump under the user's finger.
  const offset = logic.scrollUnits;
  // A layout effect runs before the browser paints, so the list is first seen at its offset and
  // not scrolled there from the top.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // scrollTop takes pixels, so the design units are scaled by the window height. Four rows are 4
    // * 46 = 184 units: 184 px in a window 667 px high, 368 px in one of 1334 px.
    const px = (offset * window.innerHeight) / 667;
    el.scrollTop = px;
    // Leaves the offset in the DOM as a count of rows, 184 / 46 = 4, which does not depend on the
    // window size.
    el.dataset.offset = String(offset / FST_ROW_UNITS);
    // Mount only: other rebuilds keep the user's scroll position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The tiles report opening and closing back into the controller without an update. The flags
  // thus outlive this component: after a change to the other mode and back, the groups start as
  // they were left, while choosing another switch sets both to open.
  return (
    <div ref={ref} className="k5-fst__functions" style={{ top: unitH(ROW) }}>
      <LibraryExpansionTile
        title={tr('fstFunctionControl')}
        headerHeight={ROW}
        initiallyExpanded={logic.functionControlExpanded}
        onExpansionChanged={(open) => (logic.functionControlExpanded = open)}
      >
        <FunctionRows logic={logic} accent={accent} from={0} to={FST_CONTROL_COUNT} />
      </LibraryExpansionTile>
      <LibraryExpansionTile
        title={tr('fstEffectSwitch')}
        headerHeight={ROW}
        initiallyExpanded={logic.effectSwitchExpanded}
        onExpansionChanged={(open) => (logic.effectSwitchExpanded = open)}
      >
        <FunctionRows
          logic={logic}
          accent={accent}
          from={FST_CONTROL_COUNT}
          to={FST_FUNCTIONS.length}
        />
      </LibraryExpansionTile>
    </div>
  );
}

/** The R3's wireless footswitch ("/k5Fst"): pairing, its mode and the function of each switch. */
export function K5FstPage(): ReactNode {
  const logic = usePageController(K5FstLogic, () => new K5FstLogic());
  // The controller's update() and the link's updates each redraw the page; the parts below rely on
  // these two subscriptions.
  useUpdates(logic);
  useUpdates(VantorBle.to);
  // Closing goes by this page's own entry id rather than by whatever happens to be on top of the
  // navigation stack.
  const entryId = useEntryId();
  const close = () => closeOwnRoute(entryId);
  const firmware = K5Params.to.bootInfo.currentFirmware;
  const accent = firmware.accentColor;
  // Can be undefined while the parameter list is empty. The title is then blank, no mode is
  // marked, and the divider is shown in place of the switch editor.
  const mode = K5Params.to.globalState.fstParams[0];
  return (
    <div
      className="k5-fst"
      data-mode={mode}
      style={{
        background: '#333333',
        ...firmwareBackground(firmware.type, 'rgba(51, 51, 51, 0.1)'),
      }}
    >
      <TopBar accent={accent} close={close} />
      <TapView className="k5-fst__tab" onTap={() => logic.tabChange(0)}>
        <span style={{ color: accent, height: unitH(ROW) }}>{logic.tabNames[0]}</span>
      </TapView>
      <div className="k5-fst__panel">
        <LibraryExpansionTile
          title={
            <span {...StringKeyExt.key('keyFstMode').tag} className="k5-fst__mode-title">
              {logic.modeNames[mode] ?? ''}
            </span>
          }
          headerHeight={ROW}
          initiallyExpanded
        >
          {logic.modeNames.map((name, m) => {
            // The checkmark of the other mode is hidden but still laid out, so the rows do not
            // shift when the choice moves.
            const current = m === mode;
            return (
              <div
                key={m}
                className="k5-fst__mode"
                data-mode={m}
                data-current={current || undefined}
              >
                <TapView
                  className="k5-fst__mode-tap"
                  onTap={() => logic.chooseMode(m)}
                  style={{ height: unitH(ROW) }}
                >
                  <span style={{ color: current ? accent : '#FFFFFF' }}>{name}</span>
                  <IonIcon
                    icon={checkmark}
                    style={{ color: accent, visibility: current ? 'visible' : 'hidden' }}
                  />
                </TapView>
              </div>
            );
          })}
        </LibraryExpansionTile>
        {mode === 0 ? (
          <div className="k5-fst__ctrl" key={logic.switchIndex}>
            <FunctionList logic={logic} accent={accent} />
            <SwitchSelector logic={logic} accent={accent} />
          </div>
        ) : (
          <div className="k5-fst__divider" />
        )}
      </div>
    </div>
  );
}
