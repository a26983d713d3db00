/*
 * Draws the looper tab from the shared global parameters: the state number is turned into a set of
 * colours and flags by `looperLook`, and taps go back out as action codes or changed parameters.
 * Two refresh ids drive it, one for the whole tab and one for the progress ring alone. Saving runs
 * through a dialog whose result decides whether the wait for the unit's answer starts.
 */
import { type ReactElement, useRef } from 'react';

import { GetBuilder } from '@/framework/get_builder';
import { usePageController, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { GetIds } from '@/global/get_ids';
import { showConfirmDialog } from '@/k7/component/confirm_dialog';
import { gap } from '@/k7/component/gap';
import { K7ToolsVolBar } from '@/k7/component/k7_tools_vol_bar';
import { ToolsBtn } from '@/k7/component/tools_btn';
import { TopBorderContainer } from '@/k7/component/top_border_container';
import type { K7Params } from '@/k7/global/k7_params';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { pop, PopAlignment } from '@/util/pop';
import { TapView } from '@/widgets/tap_view';

import { K7ToolsLooperLogic } from './k7_tools_looper_logic';
import { looperLook, looperProgress, looperSeconds } from './looper_state_table';
import { showToolsLooperSavePage } from './tools_looper_save_page';
import { ToolsLooperView } from './tools_looper_view';

/**
 * Navigation finds the song list by this name, so the route has to be registered under exactly the
 * same string.
 */
export const K7_RECORD_ROUTE = '/k7ToolsRecord';

/**
 * Shown through `pop` rather than inside the tab's own tree, so it takes the parameters as a prop
 * and listens for refreshes itself.
 */
function VolPanel(props: { params: K7Params }): ReactElement {
  const { params } = props;
  useUpdates(params, GetIds.refreshGlobalLooperParams);
  const g = params.globalParams;
  return (
    <div
      className="k7-looper__vol-panel"
      style={{ height: unitR(336), background: 'rgba(255, 255, 255, 0.1)', borderRadius: unitR(5) }}
    >
      <K7ToolsVolBar
        barValue={g.looperVolume}
        onBarChanged={(v) => {
          // Each value the bar reports is stored first and sent second, because the send takes no
          // volume argument and works from the parameters object. No refresh is issued here.
          g.looperVolume = v;
          g.sendGlobalParamsToBle();
        }}
      />
    </div>
  );
}

/**
 * The name only forms the CSS class. The button has no disabled state: its tap handler is attached
 * whatever the looper is doing.
 */
function Transport(props: { name: string; onTap: () => void; children: ReactElement }) {
  return (
    <TapView className={`k7-looper__${props.name}`} onTap={props.onTap}>
      <ToolsBtn width={unitR(58)} height={unitR(58)} radius={unitR(5)}>
        {props.children}
      </ToolsBtn>
    </TapView>
  );
}

/** The looper tab: drum sync, the progress ring, the current song and the transport. */
export function K7ToolsLooperPage(): ReactElement {
  // The tools page normally registers this controller before the tab is mounted, so that switching
  // tabs does not end its life; the factory serves the case where none exists yet.
  const logic = usePageController(K7ToolsLooperLogic, () => new K7ToolsLooperLogic());
  const { params } = logic;
  useUpdates(params, GetIds.refreshGlobalLooperParams);
  const g = params.globalParams;
  const theme = logic.configController.themeColor;
  // Derived anew on each render, so no colour or flag is kept apart from the state. State 4, for
  // example, gives an orange pause key and enables saving, while state 5 gives the undo key the
  // word `accent`, which is replaced by the theme colour below because the table does not know the
  // theme.
  const look = looperLook(g.looperState);
  // Gives the volume panel its anchor: `pop` places the panel relative to this element.
  const volumeKey = useRef<HTMLDivElement>(null);
  // `currentSong` counts from 1. A value of 0 or one beyond the list yields undefined, which is
  // labelled just like an empty song.
  const song = g.looperFiles[g.currentSong - 1];
  const songName = song && !song.isEmpty ? song.name : tr('looperEmpty');

  // The save dialog yields true once its request has gone out. A dismissed dialog gives undefined
  // and must not start the wait, as no answer would come to end it before the timeout.
  const saved = (sent: boolean | undefined) => {
    if (sent === true) logic.saveSent();
  };
  // In record state 3 the user is asked about saving before the list opens. A yes leads to the
  // save dialog and ends there, even if that dialog is then dismissed, so the song list needs
  // another tap.
  const openSongs = async () => {
    if (g.looperRecordState === 3) {
      const yes = await showConfirmDialog(tr('looperFileSaveTips'), { confirmColor: theme });
      if (yes === true) {
        saved(await showToolsLooperSavePage());
        return;
      }
    }
    // Reached in the other record states, and also when the question was declined or dismissed;
    // the list then opens without saving.
    void Nav.toNamed(K7_RECORD_ROUTE);
  };

  // Progress refreshes use their own id, so they rebuild the ring and the two times but not the
  // rest of the tab. The arc colour is captured from the tab's render, which means a change of
  // state reaches it through the tab's refresh.
  const centerView = (
    <GetBuilder
      controller={params}
      id={GetIds.refreshGlobalLooperCircleParams}
      builder={() => {
        // The pair holds the total first and the position second, in the order `looperProgress`
        // expects. A total of 8000 with position 2000 fills the ring to 25, and a total of 0 gives
        // 0 instead of a division by zero.
        const [total, position] = g.looperCircle;
        return (
          <ToolsLooperView progress={looperProgress(total, position)} progressColor={look.arc}>
            <div className="k7-looper__position" style={{ color: '#FFFFFF', fontSize: unitF(30) }}>
              {looperSeconds(position)}
            </div>
            <div className="k7-looper__total" style={{ color: '#777777', fontSize: unitF(16) }}>
              {looperSeconds(total)}
            </div>
          </ToolsLooperView>
        );
      }}
    />
  );

  // The keys treat the state in different ways. The sync key stays tappable and `changeSyncState`
  // ignores the tap unless the state is 0 or 7; the save key has no handler at all unless
  // `saveEnabled` is set. The transport keys send their codes in whatever state, with the table
  // changing only their look: record 1, pause 2, undo 3, delete 4, play 5.
  return (
    <TopBorderContainer
      decoration={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div
        className="k7-looper"
        data-state={g.looperState}
        style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TapView className="k7-looper__sync" onTap={() => logic.changeSyncState()}>
            <div
              data-on={g.looperSync === 1}
              style={{
                padding: `${unitH(8)} ${unitW(20)}`,
                borderRadius: `0 0 ${unitR(8)} ${unitR(8)}`,
                background: g.looperSync === 1 ? '#4C4E52' : 'transparent',
                color: g.looperSync === 1 ? theme : 'rgba(255, 255, 255, 0.4)',
                fontSize: unitF(14),
                fontWeight: 'bold',
              }}
            >
              {tr('k7ToolsLooperSync')}
            </div>
          </TapView>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {centerView}
          <div
            ref={volumeKey}
            style={{ position: 'absolute', right: unitW(15), bottom: unitH(10) }}
          >
            <TapView
              className="k7-looper__vol"
              onTap={() =>
                void pop(volumeKey, <VolPanel params={params} />, { alignment: PopAlignment.top })
              }
            >
              <ToolsBtn width={unitR(58)} height={unitR(58)} radius={unitR(5)}>
                {K7Images.toolsVol(unitR(30), unitR(30))}
              </ToolsBtn>
            </TapView>
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            background: '#303136',
            height: unitH(60),
          }}
        >
          <TapView
            className="k7-looper__song"
            onTap={() => void openSongs()}
            style={{ flex: 1, minWidth: 0 }}
          >
            <div
              style={{
                color: '#FFFFFF',
                fontSize: unitF(18),
                fontWeight: 'bold',
                padding: `0 ${unitW(15)}`,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'pre',
              }}
            >
              {songName}
            </div>
          </TapView>
          <TapView
            className="k7-looper__save"
            onTap={look.saveEnabled ? () => void showToolsLooperSavePage().then(saved) : undefined}
          >
            <TopBorderContainer width={unitR(60)} height={unitH(60)} alignment="center">
              <div data-enabled={look.saveEnabled}>
                {K7Images.looperFileSave(
                  look.saveEnabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)',
                  unitR(26),
                  unitR(26),
                )}
              </div>
            </TopBorderContainer>
          </TapView>
        </div>
        {gap(16)}
        <div style={{ display: 'flex', gap: unitW(8), padding: `0 ${unitW(15)} ${unitH(15)}` }}>
          <Transport name="record" onTap={() => logic.sendAction(1)}>
            <div
              style={{
                width: unitR(34),
                height: unitR(34),
                borderRadius: '50%',
                background: '#2E2E33',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div
                data-color={look.recordDot}
                style={{
                  width: unitR(16),
                  height: unitR(16),
                  borderRadius: '50%',
                  background: look.recordDot,
                }}
              />
            </div>
          </Transport>
          <Transport name="pause" onTap={() => logic.sendAction(2)}>
            <div data-color={look.pause}>
              {K7Images.toolsLooperPause(look.pause, unitR(30), unitR(30))}
            </div>
          </Transport>
          <Transport name="play" onTap={() => logic.sendAction(5)}>
            <div data-color={look.play} style={{ transform: 'rotate(90deg)' }}>
              {K7Images.toolsSanjiao(look.play, unitR(30), unitR(30))}
            </div>
          </Transport>
          <Transport name="undo" onTap={() => logic.sendAction(3)}>
            <div
              data-mirrored={look.undoMirrored}
              style={{ transform: look.undoMirrored ? 'scaleX(-1)' : 'none' }}
            >
              {K7Images.toolsUndo(look.undo === 'accent' ? theme : look.undo, unitR(30), unitR(30))}
            </div>
          </Transport>
          <div style={{ flex: 1 }} />
          <Transport name="delete" onTap={() => logic.sendAction(4)}>
            {K7Images.toolsDel(unitR(30), unitR(30), { color: '#FFFFFF' })}
          </Transport>
        </div>
      </div>
    </TopBorderContainer>
  );
}
