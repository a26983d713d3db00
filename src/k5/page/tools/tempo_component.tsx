/*
 * Draws the Metronome and Drum tabs from the same parts: a tempo row, a pattern button and a
 * bottom row with play and volume. The parts take either controller and use members that both
 * have; what differs, such as the pattern index and the help keys, comes in as props. Taps and
 * presses go straight to the controller, and the parts hold no state of their own. The drum tab
 * adds a switch for sync between tempo and pattern.
 */
import { chevronBack, chevronForward, volumeHigh } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { usePageController } from '@/framework/hooks';
import { type GlobalKey, GlobalKeys, type HelpPositionInfo } from '@/global/global_keys';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { PImages } from '@/res/p_images';
import { TextSize } from '@/res/text_size';
import { hGap, vGap } from '@/util/gaps';
import { showSelectList } from '@/util/select_list';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { DrumLogic, MetronomeLogic, VOLUME_LIST } from './tempo_logic';

const BOX = 'rgba(255, 255, 255, 0.08)';

/**
 * The kind of key whose `tag` is spread onto an element to mark it as a help target.
 */
type HelpKey = GlobalKey<HelpPositionInfo>;

/**
 * A disabled arrow gets no tap handler at all, so the controller's press methods are not called
 * from it. The grey icon and `data-enabled` follow the same flag, which keeps look and behaviour
 * together.
 */
function Arrow(props: { icon: string; enabled: boolean; onTap: () => void; name: string }) {
  return (
    <TapView
      className={`tempo-view__${props.name}`}
      onTap={props.enabled ? props.onTap : undefined}
      style={{ padding: unitW(10) }}
    >
      <div data-enabled={props.enabled}>
        <IonIcon
          icon={props.icon}
          style={{ fontSize: unitW(20), color: props.enabled ? '#FFFFFF' : '#666666' }}
        />
      </div>
    </TapView>
  );
}

/** The tempo between its arrows, drawn in a ring. */
function TempoRow(props: { logic: MetronomeLogic | DrumLogic; helpKey: HelpKey }): ReactNode {
  // The number in the ring is the first entry of `speedList`, with `bpm` in its place while the
  // list is empty. `data-bpm` has no such fallback: React leaves the attribute out when the entry
  // is undefined, so the two can differ. The row takes the height that the fixed parts below it
  // leave over.
  const { logic } = props;
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <Arrow
        icon={chevronBack}
        name="left"
        enabled={logic.leftEnabled}
        onTap={() => logic.bmpLeftPress()}
      />
      <div
        {...props.helpKey.tag}
        className="tempo-view__display"
        data-bpm={logic.speedList[0]}
        style={{
          width: unitW(200),
          height: unitW(200),
          borderRadius: '50%',
          border: `${unitW(6)} solid rgba(255, 255, 255, 0.25)`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TQText
          text={String(logic.speedList[0] ?? logic.bpm)}
          size={TextSize.size30}
          fontWeight={600}
        />
        <TQText text="BPM" size={TextSize.size14} color="#999999" />
      </div>
      <Arrow
        icon={chevronForward}
        name="right"
        enabled={logic.rightEnabled}
        onTap={() => logic.bmpRightPress()}
      />
    </div>
  );
}

/**
 * Shows the chosen pattern's name and opens a list to pick another. The label and the picker use
 * the same list, so a position means the same pattern in both, and `patternSelect` receives that
 * position.
 */
function PatternButton(props: {
  logic: MetronomeLogic | DrumLogic;
  /**
   * Passed in because the controllers name it differently: `metroIndex` on one, `drumIndex` on the
   * other.
   */
  index: number;
  /**
   * The heading of the picker, translated at the tap; the button itself shows the pattern and not
   * this title.
   */
  title: TranslationKey;
  /**
   * Tags the div around the label, so the help target is the text and not the full width of the
   * button.
   */
  helpKey: HelpKey;
}): ReactNode {
  const { logic, index } = props;
  // A position outside the list gives an empty label instead of an error.
  const list = logic.patternList;
  return (
    <TapView
      className="tempo-view__pattern"
      onTap={() =>
        showSelectList(index, list, (i) => logic.patternSelect(i), tr(props.title), {
          needConfirm: false,
        })
      }
      style={{
        height: unitH(60),
        borderRadius: unitR(12),
        background: BOX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div {...props.helpKey.tag}>
        <TQText text={list[index] ?? ''} size={TextSize.size18} fontWeight={600} />
      </div>
    </TapView>
  );
}

/**
 * Play and volume side by side. The play button's help key is the same on both tabs, while the
 * volume key is given by the caller.
 */
function BottomRow(props: { logic: MetronomeLogic | DrumLogic; volKey: HelpKey }): ReactNode {
  // `playBtnPress` is bound to pointer-down, so it runs as the finger lands and not on release as
  // a click would. `vol` is a position in `VOLUME_LIST`: the picker starts at it, and `volSelect`
  // receives the new position.
  const { logic } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        {...GlobalKeys.keyToolsPlayPause.tag}
        className="tempo-view__play"
        data-playing={logic.isPlay}
        onPointerDown={() => logic.playBtnPress()}
        style={{
          flex: 1,
          height: unitH(60),
          borderRadius: unitR(12),
          background: BOX,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginRight: unitW(15),
          touchAction: 'manipulation',
        }}
      >
        {PImages.toolsDrumPlayImage(logic.isPlay)}
      </div>
      <TapView
        className="tempo-view__vol"
        onTap={() =>
          showSelectList(logic.vol, VOLUME_LIST, (i) => logic.volSelect(i), tr('toolsMetroVol'), {
            needConfirm: false,
          })
        }
      >
        <div
          {...props.volKey.tag}
          data-vol={logic.vol}
          style={{
            width: unitW(60),
            height: unitW(60),
            borderRadius: '50%',
            background: BOX,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={volumeHigh} style={{ fontSize: unitW(30), color: '#FFFFFF' }} />
        </div>
      </TapView>
    </div>
  );
}

/**
 * A plain function and not a component, so it adds no level to the React tree. It fills its
 * positioned parent and stacks the children in a column, which is what lets the tempo row grow
 * into the free height.
 */
const frame = (children: ReactNode, className: string) => (
  <div
    className={className}
    style={{
      position: 'absolute',
      inset: 0,
      padding: `${unitH(20)} ${unitW(15)}`,
      display: 'flex',
      flexDirection: 'column',
    }}
  >
    {children}
  </div>
);

export function MetronomeComponent(): ReactNode {
  const logic = usePageController(MetronomeLogic, () => new MetronomeLogic());
  // The fragment hands the parts over as one child, so none of them needs a key.
  return frame(
    <>
      <TempoRow logic={logic} helpKey={GlobalKeys.keyToolsMetroSpeedSelect} />
      {vGap(68)}
      <PatternButton
        logic={logic}
        index={logic.metroIndex}
        title="toolsTab1"
        helpKey={GlobalKeys.keyToolsMetroSelect}
      />
      {vGap(15)}
      <BottomRow logic={logic} volKey={GlobalKeys.keyToolsMetroVol} />
    </>,
    'metronome-view',
  );
}

/** Left: off; right: on. The half matching the state is lit and says "SYNC". */
function SyncSwitch({ logic }: { logic: DrumLogic }): ReactNode {
  // Builds one half of the switch. Both halves come from here so that their look can differ only
  // by side and state.
  const half = (side: 'left' | 'right') => {
    // Doubles as the value that a tap on this half sets. Tapping the half that is already lit
    // calls `setSync` with the current state again.
    const on = side === 'right';
    // Exactly one half is lit at a time, as `on` is true for one side and false for the other.
    // With `isSync` true the right half compares true with true and is lit; the left compares true
    // with false and is not.
    const lit = logic.isSync === on;
    // The unlit half names what a tap on it would do: with sync on, the left half shows
    // `drumSyncClose`; with sync off, the right half shows `drumSyncOpen`.
    const caption = lit ? tr('drumSync') : tr(on ? 'drumSyncOpen' : 'drumSyncClose');
    // Drawn in the lit half alone. It comes first in its row, and the right half reverses the row,
    // so the grip sits at the outer edge on either side.
    const grip = lit ? <TQText text="||" size={TextSize.size14} color="#333333" /> : null;
    return (
      <TapView
        className={`sync-switch__${side}`}
        onTap={() => logic.setSync(on)}
        style={{
          flex: 1,
          height: '100%',
          borderRadius: unitR(12),
          background: lit ? '#FFFFFF' : 'transparent',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${unitW(12)}`,
        }}
      >
        <div
          data-lit={lit}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            flexDirection: on ? 'row-reverse' : 'row',
          }}
        >
          {grip}
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <div {...(side === 'left' ? GlobalKeys.keyToolsDrumSyncSelect.tag : {})}>
              <TQText
                text={caption}
                size={TextSize.size16}
                fontWeight={600}
                color={lit ? '#333333' : '#999999'}
              />
            </div>
          </div>
        </div>
      </TapView>
    );
  };
  // The halves share the width equally through `flex: 1`. One half alone carries the help tag, so
  // the key marks a single element.
  return (
    <div
      className="sync-switch"
      data-sync={logic.isSync}
      style={{ height: unitH(60), borderRadius: unitR(12), background: BOX, display: 'flex' }}
    >
      {half('left')}
      {hGap(0)}
      {half('right')}
    </div>
  );
}

export function DrumComponent(): ReactNode {
  // The same controller object goes to all the parts below, so a change made in one of them shows
  // in the others at the next render.
  const logic = usePageController(DrumLogic, () => new DrumLogic());
  return frame(
    <>
      <TempoRow logic={logic} helpKey={GlobalKeys.keyToolsDrumSpeedSelect} />
      <SyncSwitch logic={logic} />
      {vGap(8)}
      <PatternButton
        logic={logic}
        index={logic.drumIndex}
        title="toolsTab2"
        helpKey={GlobalKeys.keyToolsDrumSelect}
      />
      {vGap(15)}
      <BottomRow logic={logic} volKey={GlobalKeys.keyToolsDrumVol} />
    </>,
    'drum-view',
  );
}
