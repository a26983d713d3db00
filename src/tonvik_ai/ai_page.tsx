/*
 * Draws the assistant's sheet as React components around one shared AiLogic controller. AiPage
 * sizes the panel and shows either the welcome screen or the scrolling results, with the progress
 * bar and input bar below when the state calls for them. Taps and typing call the controller or
 * write its fields, and rendering reads state, selection and text back from it. What to lay out
 * and which words to show is worked out by the functions of ai_view_rules, fed with the tips,
 * images and config held on TonvikAi.
 */
import './ai_page.css';

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { StringExt } from '@/ext/string_ext';
import { useController } from '@/framework/hooks';
import { appLocale } from '@/langs/translation_service';
import { assetSrc } from '@/res/asset_image';
import { unitH, unitW } from '@/res/design_units';
import { NetworkImage } from '@/widgets/network_image';

import { AiImage } from './ai_image';
import { AiLogic, AiPageState } from './ai_logic';
import {
  aiTip,
  filterAiInput,
  getSizeByState,
  gridLayout,
  inputEnabled,
  progressCount,
  progressLabel,
  progressTipKey,
  STAGE_RESULTS,
  type GridCard,
} from './ai_view_rules';
import { TonvikAi } from './tonvik_ai';

const IMG = 'assets/common/images/';
/**
 * Asset paths, which the components pass through assetSrc before use. The picture test walks every
 * value here, so a new entry must be a PNG or a GIF89a file.
 */
export const AiPagePictures = {
  logo: `${IMG}ai_logo.gif`,
  input: `${IMG}ai_input.gif`,
  search: `${IMG}ai_search.gif`,
  trying: `${IMG}ai_trying.gif`,
  appLogo: `${IMG}app_logo.png`,
  listEmpty: 'assets/k7/images/list_empty.png',
} as const;

/**
 * Colours the selected card's border and caption, and the progress label and fill once the stage
 * is full.
 */
const ACCENT = '#00FFFB';

/** A server tip in the app's current language. */
export const tipOf = (key: string): string => aiTip(TonvikAi.tips, key, appLocale().languageCode);

/** The rounded frame of the welcome screen's pretend field and of the input bar. */
export function AiInputLayout(props: { children?: ReactNode; onTap?: () => void }): ReactNode {
  // The input bar passes no onTap, so a click on its frame does nothing; the welcome screen passes
  // one and makes the whole frame a button.
  return (
    <div className="ai-input-layout" onClick={props.onTap}>
      {props.children}
    </div>
  );
}

/** The welcome screen of state init. */
export function AiCreateStateView({ logic }: { logic: AiLogic }): ReactNode {
  // The hint is a plain div, not an input: a tap calls toInput(), and the real field belongs to
  // AiBottomInputView, which stays an empty div while the state is init.
  return (
    <div className="ai-create" data-view="AiCreateStateView">
      <img className="ai-create__logo" src={assetSrc(AiPagePictures.logo)} alt="" />
      <div className="ai-create__hello">Hello :)</div>
      <div className="ai-create__welcome">{StringExt.format(tipOf('ai_welcome'))}</div>
      <div className="ai-create__line" />
      <AiInputLayout onTap={() => logic.toInput()}>
        <div className="ai-create__hint" data-ai="input-frame">
          {tipOf('ai_input_hint')}
        </div>
      </AiInputLayout>
    </div>
  );
}

/** The prompt shown while no results are on screen. */
export function AiBeginInputStateView(): ReactNode {
  return (
    <div className="ai-begin" data-view="AiBeginInputStateView">
      <div className="ai-begin__tip">{tipOf('ai_input_tips')}</div>
      <img className="ai-begin__picture" src={assetSrc(AiPagePictures.input)} alt="" />
    </div>
  );
}

/** The input bar: the request field and the send / pause button. */
export function AiBottomInputView(): ReactNode {
  // The ref callback below keeps one identity through its empty dependency list. A new function
  // per render would make React detach and attach it again, pulling the focus back to the field
  // each time.
  const logic = useController(AiLogic);
  // Focus once, when the field first appears, so the keyboard opens.
  const field = useCallback((el: HTMLInputElement | null) => el?.focus(), []);
  // The early return comes after both hooks, because React needs the same hooks to run in the same
  // order on every render of a component.
  if (logic.state === AiPageState.init) return <div data-view="AiBottomInputView" />;
  const text = logic.inputController.text;
  const enabled = inputEnabled(logic.state, logic.showGridView(), logic.selectId);
  // Turns the one button from send into pause, changing both its icon and what a tap calls.
  const generating = logic.state === AiPageState.generating;
  // Spaces alone count as empty, so the button stays grey for them. This drives only the button's
  // look, not whether a tap calls send().
  const filled = text.trim() !== '';
  return (
    <div data-view="AiBottomInputView">
      <AiInputLayout>
        <input
          ref={field}
          className="ai-bottom__field"
          data-ai="field"
          value={text}
          disabled={!enabled}
          placeholder={tipOf(logic.selectId !== 0 ? 'ai_edit_hint' : 'ai_input_hint')}
          onChange={(e) => {
            // The filter gets the new value together with the text from before the change, and its
            // answer becomes the text.
            logic.inputController.text = filterAiInput(e.target.value, text);
            // The field is controlled by its value, so React would put the old text back if no
            // render followed the change.
            logic.update();
          }}
        />
        <div
          className="ai-bottom__button"
          data-ai="send"
          data-filled={filled}
          style={{
            background: filled ? 'linear-gradient(to right, #45FFE3, #588BD3)' : '#3E3F44',
          }}
          onClick={() => (generating ? logic.pause() : logic.send())}
        >
          <img
            src={generating ? AiImage.aiPauseImage : AiImage.aiSendImage}
            data-icon={generating ? 'pause' : 'send'}
            alt=""
          />
        </div>
      </AiInputLayout>
    </div>
  );
}

/**
 * Draws one card. A placeholder gets a veil with a spinner and an empty caption; any other card
 * gets the badge, the download icon and the preset's name. A card without a result ignores taps.
 */
function ResultItem(props: { logic: AiLogic; card: GridCard }): ReactNode {
  const { logic, card } = props;
  const result = card.result;
  // The id is rounded down before the comparison, so a result id of 12.5 matches a selectId of 12.
  const selected = result !== undefined && Math.floor(result.resultId ?? 0) === logic.selectId;
  // While a generation runs the cards stay visible, but neither selecting nor downloading reacts.
  const acts = logic.state !== AiPageState.generating;
  return (
    <div
      className="ai-card"
      data-ai="card"
      data-selected={selected}
      data-placeholder={card.placeholder}
    >
      <div
        className="ai-card__square"
        style={{ border: selected ? `2px solid ${ACCENT}` : '1px solid #3E3F44' }}
        onClick={() => {
          if (result && acts) logic.select(result);
        }}
      >
        <NetworkImage
          url={card.cover}
          style={{ position: 'absolute', inset: 0 }}
          placeholder={
            <img className="ai-card__cover" src={assetSrc(AiPagePictures.appLogo)} alt="" />
          }
        />
        {card.placeholder ? (
          <div className="ai-card__veil">
            <div className="ai-card__spinner" />
          </div>
        ) : (
          <>
            <div className="ai-card__badge">
              <img
                src={selected ? assetSrc(AiPagePictures.trying) : AiImage.aiPlayImage}
                style={{ width: unitW(selected ? 24 : 25) }}
                alt=""
              />
            </div>
            <div
              className="ai-card__download"
              data-ai="download"
              onClick={(e) => {
                // The icon lies inside the square, whose own click selects the card; without this
                // a download would select it too.
                e.stopPropagation();
                if (result && acts) logic.downloadPreset(result);
              }}
            >
              <img src={AiImage.aiDownloadImage} alt="" />
            </div>
          </>
        )}
      </div>
      <div className="ai-card__caption" style={{ color: selected ? ACCENT : '#FFFFFF' }}>
        {card.placeholder ? '' : (result?.presetName ?? '')}
      </div>
    </div>
  );
}

/** The generated presets, a row per stage. */
export function AiPresetGridView({ logic }: { logic: AiLogic }): ReactNode {
  // The rules decide the rows, the empty picture and the tip, and this component only draws them.
  // Rows and cards are keyed by position, so a result that takes a placeholder's place updates the
  // same ResultItem.
  const layout = gridLayout(logic.model, logic.state, logic.showGridView(), TonvikAi.imageList);
  return (
    <div className="ai-grid" data-view="AiPresetGridView">
      {layout.rows.map((row, i) => (
        <div className="ai-grid__row" data-ai="row" key={i}>
          {row.map((card, j) => (
            <ResultItem key={j} logic={logic} card={card} />
          ))}
        </div>
      ))}
      {layout.showEmpty && (
        <img className="ai-grid__empty" src={assetSrc(AiPagePictures.listEmpty)} alt="" />
      )}
      {layout.showTip && (
        <div className="ai-grid__tip" data-ai="download-tip">
          {tipOf('ai_download_tips')}
        </div>
      )}
    </div>
  );
}

/** The content of every state but init. */
export function AiLoadingStateView({ logic }: { logic: AiLogic }): ReactNode {
  // The grid is mounted even when showGridView() is false; gridLayout receives that flag and
  // decides what is left to draw. Only the prompt comes and goes here.
  return (
    <div data-view="AiLoadingStateView">
      {!logic.showGridView() && <AiBeginInputStateView />}
      <AiPresetGridView logic={logic} />
      {logic.state === AiPageState.generating && (
        <img className="ai-search" src={assetSrc(AiPagePictures.search)} data-ai="search" alt="" />
      )}
    </div>
  );
}

/** The count of this stage's results towards three, with the server's word on it. */
export function AiProcessingView(): ReactNode {
  const logic = useController(AiLogic);
  // With three results to a stage, one fills 33.3% of the track and three fill 100%. The width is
  // animated only from a count of 2 up, so a drop from 3 back to 0 jumps instead of sliding
  // backwards.
  const n = progressCount(logic.model);
  const done = n === STAGE_RESULTS;
  // The count and state choose a tip key, tipOf finds its text, and progressLabel joins that with
  // the last request and the count.
  const label = progressLabel(tipOf(progressTipKey(n, logic.state)), logic.lastInput, n);
  return (
    <div className="ai-progress" data-view="AiProcessingView">
      <div
        className="ai-progress__label"
        data-ai="progress"
        style={{ color: done ? ACCENT : '#FFFFFF' }}
      >
        {label}
      </div>
      <div className="ai-progress__track">
        <div
          className="ai-progress__fill"
          data-ai="progress-fill"
          style={{
            width: `${(n / STAGE_RESULTS) * 100}%`,
            background: done ? ACCENT : '#FF8538',
            transition: n >= 2 ? 'width 500ms, background-color 500ms' : 'none',
          }}
        />
      </div>
    </div>
  );
}

/** The scrolling content area; its position lives in the controller so rebuilds keep it. */
function ScrollArea({ logic }: { logic: AiLogic }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // A newly mounted div starts at the top, for instance after a return from the welcome screen,
    // so the stored position is put back first.
    el.scrollTop = logic.scrollController.offset;
    // Gives the controller a way to scroll this element. A duration above 0 asks for a smooth
    // scroll, whose real length the browser chooses; 0 jumps.
    logic.scrollController.attach((offset, durationMs) => {
      el.scrollTo({ top: offset, behavior: durationMs > 0 ? 'smooth' : 'auto' });
    });
    // Takes the function back on unmount, so the controller does not go on scrolling a removed
    // element.
    return () => logic.scrollController.attach(undefined);
  }, [logic]);
  return (
    <div
      ref={box}
      className="ai-page__scroll"
      onScroll={(e) => {
        // Fires for scrolls the controller started as well, so the stored offset follows the
        // element in both cases.
        logic.scrollController.offset = e.currentTarget.scrollTop;
      }}
    >
      <AiLoadingStateView logic={logic} />
    </div>
  );
}

export interface AiPageProps {
  /**
   * Called by a tap above the panel and by a drag of the title past a third of the panel's height.
   */
  close: () => void;
  /** Opens the history panel; answers the pick, or nothing. */
  openHistory?: (args: {
    currentTaskId: number;
    /**
     * The task last chosen from the history, or the open task when there is no such choice.
     */
    selectTaskId: number;
    offset: number;
  }) => Promise<{ taskId: number; offset: number } | undefined>;
}

/** The assistant's sheet over the tree's home page. */
export function AiPage({ close, openHistory }: AiPageProps): ReactNode {
  const logic = useController(AiLogic);
  // Undefined while nothing is dragged. start is the pointer's clientY at the press and dy the
  // distance since; dy can be negative, and the transform clamps it to 0 so the panel never moves
  // up.
  const [drag, setDrag] = useState<{ start: number; dy: number } | undefined>(undefined);
  const panel = useRef<HTMLDivElement>(null);
  const state = logic.state;
  const showGrid = logic.showGridView();
  const config = TonvikAi.config;
  // Without a config the panel takes 0.7 of the 667 design units, which is 466.9.
  const share = config ? getSizeByState(state, showGrid, config) : 0.7;
  // In these states neither the progress bar nor the input bar is drawn.
  const closedStates: AiPageState[] = [AiPageState.finished, AiPageState.history];
  // When false, the create icon is not drawn and a tap on its box does nothing; the box itself
  // stays in the title row.
  const hasCreate = state !== AiPageState.init && state !== AiPageState.created;

  const showHistory = () => {
    // Takes the focus from the request field, so an on-screen keyboard closes before the panel
    // opens. This happens even when no openHistory was given.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!openHistory) return;
    void openHistory({
      currentTaskId: TonvikAi.taskId,
      selectTaskId: logic.historyTaskId ?? TonvikAi.taskId,
      offset: logic.historyOffset,
    }).then((choice) => {
      // No choice means the panel was closed without a pick, and the sheet stays as it was.
      if (choice) logic.getHistoryData(choice);
    });
  };

  // Closes only past a third of the measured height: a 600 px panel closes at 201 px and springs
  // back at 200. A plain tap ends with dy 0 and closes nothing.
  const endDrag = () => {
    if (!drag) return;
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    setDrag(undefined);
    if (drag.dy > height / 3) close();
  };

  return (
    <div className="ai-page" data-page="AiPage" data-state={state}>
      <div className="ai-page__above" data-ai="above" onClick={close} />
      <div
        ref={panel}
        className="ai-page__panel"
        style={{
          height: unitH(667 * share),
          transform: drag ? `translateY(${Math.max(0, drag.dy)}px)` : undefined,
        }}
      >
        <div
          className="ai-page__title"
          onPointerDown={(e) => setDrag({ start: e.clientY, dy: 0 })}
          onPointerMove={(e) => {
            // A mouse moving over the title without a press sends these events too.
            if (!drag) return;
            const dy = e.clientY - drag.start;
            // Captured only once it is a drag, so taps still reach the title's controls.
            if (dy > 4 && !e.currentTarget.hasPointerCapture(e.pointerId)) {
              // From here on the moves and the release reach the title even when the pointer has
              // left it.
              e.currentTarget.setPointerCapture(e.pointerId);
            }
            setDrag({ start: drag.start, dy });
          }}
          onPointerUp={endDrag}
          onPointerCancel={() => setDrag(undefined)}
        >
          <div className="ai-page__handle" />
          <div className="ai-page__icon" data-ai="history" onClick={showHistory}>
            <img src={AiImage.aiHistoryImage} alt="" />
          </div>
          <div
            className="ai-page__icon"
            data-ai="create"
            onClick={() => {
              if (hasCreate) logic.toCreate();
            }}
          >
            {hasCreate && <img src={AiImage.aiCreateImage} alt="" />}
          </div>
        </div>
        <div className="ai-page__content">
          {state === AiPageState.init ? (
            <AiCreateStateView logic={logic} />
          ) : (
            <ScrollArea logic={logic} />
          )}
        </div>
        {showGrid && !closedStates.includes(state) && <AiProcessingView />}
        {!closedStates.includes(state) && <AiBottomInputView />}
      </div>
    </div>
  );
}
