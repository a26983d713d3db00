/*
 * Draws the tempo sheet: a row to choose between preset and global tempo, and a panel with arrows
 * around a TAP knob. Both parts read the shared global params but are redrawn under different ids,
 * so a BPM change does not have to redraw the mode row. User input goes to the sheet's controller,
 * which updates the params, tells the unit and triggers the redraw. Leaving by the back handler
 * also goes through the controller, so that the unit is told before the sheet's entry is removed.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { GetBuilder } from '@/framework/get_builder';
import { useBackHandler, useEntryId, usePageController } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { K7ToolsDrumView } from '@/k7/component/k7_tools_drum_view';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import { TEMPO_BPM_MAX, TEMPO_BPM_MIN, TempoSyncLogic } from './tempo_sync_logic';

/**
 * When disabled, the arrow passes no tap handler at all and is drawn dimmed. This is what keeps
 * the steps in range, because clickBpmChange does not clamp: at 41 the minus arrow still leads to
 * 40, and at 40 it is dead.
 */
function Arrow(props: { name: string; icon: string; enabled: boolean; onTap: () => void }) {
  return (
    <TapView className={`k7-tempo__${props.name}`} onTap={props.enabled ? props.onTap : undefined}>
      <IonIcon
        icon={props.icon}
        data-enabled={props.enabled}
        style={{
          fontSize: unitR(34),
          color: props.enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)',
        }}
      />
    </TapView>
  );
}

/** The tempo sheet: per-preset or global tempo, and the BPM by steps or by tapping. */
export function TempoSyncPage(): ReactElement {
  // The controller fills the tempo-sync slot when it starts and releases it on closing, so its
  // lifetime tells the rest of the app whether the sheet is up.
  const logic = usePageController(TempoSyncLogic, () => new TempoSyncLogic());
  const entryId = useEntryId();
  // Set while rendering, so the id is there before a back or barrier tap can arrive. Without it
  // closePage returns at once, and the sheet would stay open with the unit not told.
  logic.entryId = entryId;
  // The controller removes the entry itself, after its message to the unit. Removing it elsewhere
  // first would make closePage find no entry and skip that message.
  useBackHandler(() => {
    logic.closePage();
    return true;
  });
  const params = K7Params.to;
  // The handlers below keep this object and read its BPM when tapped, so two quick taps on plus
  // from 100 ask for 101 and then 102, even if no redraw came between them.
  const g = params.globalParams;
  const second = K7ConfigController.to.secondColor;

  // The mode row listens to the settings id, which modeChange refreshes. The BPM panel listens to
  // the tempo id, which the drum tab also refreshes when it copies its BPM over in global mode.
  return (
    <div
      className="k7-tempo-sync"
      style={{ background: '#3E3F44', borderRadius: `${unitR(10)} ${unitR(10)} 0 0` }}
    >
      <GetBuilder
        controller={params}
        id={GetIds.refreshSettingParams}
        builder={() => (
          <div
            className="k7-tempo__modes"
            data-mode={g.tempoSyncMode}
            style={{
              height: unitH(55),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${unitW(15)}`,
              gap: unitW(16),
              color: '#FFFFFF',
              fontSize: unitF(15),
            }}
          >
            <div style={{ flex: 1 }}>{tr('k7SettingTempoSync')}</div>
            {logic.modeNames.map((name, mode) => {
              // The position in modeNames is the mode value itself: 0 is the preset tempo, 1 the
              // global one. Changing the order of the names would change what a tap stores.
              const on = g.tempoSyncMode === mode;
              // The chosen mode stays tappable on purpose: modeChange then sends the record again
              // and asks for the preset's tempo once more.
              return (
                <TapView
                  key={mode}
                  className={`k7-tempo__mode k7-tempo__mode--${mode}`}
                  onTap={() => logic.modeChange(mode)}
                >
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: unitW(6),
                      color: on ? second : '#FFFFFF',
                    }}
                  >
                    <span
                      style={{
                        width: unitR(14),
                        height: unitR(14),
                        borderRadius: '50%',
                        boxSizing: 'border-box',
                        border: `2px solid ${on ? second : '#FFFFFF'}`,
                        background: on ? second : 'transparent',
                      }}
                    />
                    {name}
                  </div>
                </TapView>
              );
            })}
          </div>
        )}
      />
      <GetBuilder
        controller={params}
        id={GetIds.refreshTempoSyncBpm}
        builder={() => (
          <div
            className="k7-tempo__panel"
            style={{
              height: unitH(300),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${unitW(10)}`,
            }}
          >
            <Arrow
              name="minus"
              icon={chevronBack}
              enabled={g.tempoSyncBpm > TEMPO_BPM_MIN}
              onTap={() => logic.clickBpmChange(g.tempoSyncBpm - 1)}
            />
            <div
              style={{
                flex: 1,
                height: '100%',
                containerType: 'size',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div
                className="k7-tempo__tap"
                style={{ width: 'min(100cqw, 90cqh)', height: 'min(100cqw, 90cqh)' }}
              >
                <K7ToolsDrumView
                  knobColor={second}
                  showRipple={false}
                  rotatable={false}
                  onTap={() => logic.clickTap()}
                >
                  <div style={{ color: second, fontSize: unitF(18), fontWeight: 'bold' }}>TAP</div>
                  <div
                    className="k7-tempo__bpm"
                    style={{ color: '#FFFFFF', fontSize: unitF(30), fontWeight: 'bold' }}
                  >
                    {g.tempoSyncBpm}
                  </div>
                </K7ToolsDrumView>
              </div>
            </div>
            <Arrow
              name="plus"
              icon={chevronForward}
              enabled={g.tempoSyncBpm < TEMPO_BPM_MAX}
              onTap={() => logic.clickBpmChange(g.tempoSyncBpm + 1)}
            />
          </div>
        )}
      />
    </div>
  );
}
