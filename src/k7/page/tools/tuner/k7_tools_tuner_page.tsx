import type { ReactElement } from 'react';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { usePageController, useUpdates } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { gap } from '@/k7/component/gap';
import { ToolsBtn } from '@/k7/component/tools_btn';
import { TopBorderContainer } from '@/k7/component/top_border_container';
import { K7Images } from '@/k7/res/k7_images';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { TapView } from '@/widgets/tap_view';

import { K7ToolsTunerLogic, TUNER_BASE_HZ, TUNER_REFERENCE_MAX } from './k7_tools_tuner_logic';
import { ToolsHorizontalTunerView } from './tools_horizontal_tuner_view';
import { ToolsVerticalTunerView } from './tools_vertical_tuner_view';

function RoundButton(props: {
  name: string;
  onTap?: () => void;
  children: ReactElement;
  enabled?: boolean;
}) {
  return (
    <TapView className={`k7-tuner__${props.name}`} onTap={props.onTap}>
      <div data-enabled={props.enabled ?? true}>
        <ToolsBtn width={unitR(58)} height={unitR(58)} radius={unitR(100)}>
          {props.children}
        </ToolsBtn>
      </div>
    </TapView>
  );
}

/** The tuner tab: the unit's reading on the model's gauge, the reference pitch and the mute. */
export function K7ToolsTunerPage(): ReactElement {
  const logic = usePageController(K7ToolsTunerLogic, () => new K7ToolsTunerLogic());
  const { params } = logic;
  useUpdates(params, GetIds.refreshGlobalTunerParams);
  const g = params.globalParams;
  const horizontal = Get.tryFind(VantorBle)?.dispatcher?.modelPrefix === 'W9';
  const [note, offset] = g.tunerPitch;
  const ref = g.tunerReference;
  const canUp = ref < TUNER_REFERENCE_MAX;
  const canDown = ref > 0;

  return (
    <TopBorderContainer
      decoration={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div
        className="k7-tuner__card"
        style={{
          flex: 1,
          minHeight: 0,
          background: '#303136',
          borderRadius: unitR(15),
          margin: `${unitR(15)} ${unitW(15)}`,
          overflow: 'hidden',
        }}
      >
        {horizontal ? (
          <ToolsHorizontalTunerView pitchNote={note ?? 0} pitchOffset={offset ?? 0} />
        ) : (
          <ToolsVerticalTunerView pitchNote={note ?? 0} pitchOffset={offset ?? 0} />
        )}
      </div>
      {gap(11)}
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `0 ${unitW(15)} ${unitH(15)}` }}
      >
        <RoundButton name="mute" onTap={() => logic.changeMuteState()}>
          <div data-mute={g.tunerMute === 1 ? 'on' : 'off'}>
            {K7Images.toolsMute(g.tunerMute === 1, unitR(30), unitR(30))}
          </div>
        </RoundButton>
        {gap(22)}
        <RoundButton
          name="up"
          enabled={canUp}
          onTap={canUp ? () => logic.changeHz(ref + 1) : undefined}
        >
          <div style={{ opacity: canUp ? 1 : 0.2 }}>
            {K7Images.toolsSanjiao('#FFFFFF', unitR(30), unitR(30))}
          </div>
        </RoundButton>
        <div
          className="k7-tuner__reference"
          style={{ flex: 1, textAlign: 'center', color: '#FFFFFF' }}
        >
          <span style={{ fontSize: unitF(24) }}>{TUNER_BASE_HZ + ref}</span>
          <span style={{ fontSize: unitF(16), whiteSpace: 'pre' }}>{'  Hz'}</span>
        </div>
        <RoundButton
          name="down"
          enabled={canDown}
          onTap={canDown ? () => logic.changeHz(ref - 1) : undefined}
        >
          <div style={{ opacity: canDown ? 1 : 0.2, transform: 'rotate(180deg)' }}>
            {K7Images.toolsSanjiao('#FFFFFF', unitR(30), unitR(30))}
          </div>
        </RoundButton>
      </div>
    </TopBorderContainer>
  );
}
