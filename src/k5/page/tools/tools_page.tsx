/*
 * Lays out the tools page as a row of tabs above a panel, with the controller's `currentIndex`
 * choosing both the highlighted tab and the visible pane. A tap goes to `tabChange`, which moves
 * the index and calls `update()` for the page to be drawn again. The panes are stacked in the same
 * place and shown or hidden, not swapped, so a tool keeps its component while another tab is open.
 */
import { type ReactNode, useRef } from 'react';

import { usePageController, useRouteArgs } from '@/framework/hooks';
import { BasePage } from '@/k5/base/base_page';
import { tr } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { PImages } from '@/res/p_images';
import { TextSize } from '@/res/text_size';
import { vGap } from '@/util/gaps';
import { Strings } from '@/util/strings';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { LooperComponent } from './looper_component';
import { DrumComponent, MetronomeComponent } from './tempo_component';
import { ToolsLogic, TUNER_TAB } from './tools_logic';
import { TunerComponent } from './tuner_component';

function TabBar({ logic }: { logic: ToolsLogic }): ReactNode {
  return (
    <div
      className="tools-tabs"
      style={{
        height: unitH(111),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {Strings.toolsTabStringList.map((name, i) => {
        // The position `i` ties together the tab name, its title in `tabTitles` and the pane
        // number, so the lists and the `pane` calls must keep the same order.
        const selected = i === logic.currentIndex;
        return (
          <TapView
            key={name}
            className="tools-tab"
            onTap={() => logic.tabChange(i)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <div
              data-tab={i}
              data-selected={selected}
              style={{
                width: unitW(60),
                height: unitW(60),
                borderRadius: unitR(12),
                background: selected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.08)',
                transition: 'background 300ms',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div style={{ width: unitW(30), height: unitW(30) }}>
                {PImages.toolsTabImage(selected, name)}
              </div>
            </div>
            {vGap(5)}
            <TQText text={logic.tabTitles[i]} size={TextSize.size12} fontWeight={600} />
          </TapView>
        );
      })}
    </div>
  );
}

/**
 * The first-generation tools page: four tabs over a panel that only the tabs move. The
 * metronome, drum and looper stay built; the tuner is built when first shown.
 */
export function ToolsPage(): ReactNode {
  const args = useRouteArgs();
  // The arguments go in through the constructor because `ToolsLogic` reads them in `onReady` to
  // choose the opening tab.
  const logic = usePageController(ToolsLogic, () => new ToolsLogic(args));
  // Once shown, the tuner stays built.
  const tunerShown = useRef(false);
  // A ref is enough, since the value is read later in this same render and needs no render of its
  // own. Opening on tab 0 leaves pane 2 empty; going to tab 2 fills it, and going back to 0 only
  // hides it.
  if (logic.currentIndex === TUNER_TAB) tunerShown.current = true;
  // `display: none` keeps the view mounted with its state, where leaving it out would unmount it.
  // For the current pane `aria-hidden` becomes `undefined`, so React omits the attribute.
  const pane = (index: number, view: ReactNode) => {
    const current = index === logic.currentIndex;
    return (
      <div
        className="tools-pane"
        data-pane={index}
        aria-hidden={!current || undefined}
        style={{ position: 'absolute', inset: 0, display: current ? 'block' : 'none' }}
      >
        {view}
      </div>
    );
  };
  // The panel's `position: relative` makes it the frame for the absolutely placed panes, and
  // `overflow: hidden` cuts them to its rounded corners.
  const content = (
    <div
      className="tools-page"
      data-tab={logic.currentIndex}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <TabBar logic={logic} />
      <div
        className="tools-panel"
        style={{
          flex: 1,
          position: 'relative',
          overflow: 'hidden',
          borderTopLeftRadius: unitR(20),
          borderTopRightRadius: unitR(20),
          background: '#333333',
        }}
      >
        {pane(0, <MetronomeComponent />)}
        {pane(1, <DrumComponent />)}
        {pane(2, tunerShown.current ? <TunerComponent /> : null)}
        {pane(3, <LooperComponent />)}
      </div>
    </div>
  );
  // The help keys are looked up at the time of the tap, so the dialog matches the tab then open.
  return (
    <BasePage
      title={tr('tools')}
      content={content}
      first
      actions={[]}
      isHelp
      helpAction={() => logic.helpAction()}
    />
  );
}
