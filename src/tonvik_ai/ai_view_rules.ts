/**
 * What the assistant's sheet shows, worked out apart from the views: heights, the input
 * filter, the progress line and the preset grid's layout.
 */
import type { AIConfig } from './ai_config';
import { AiPageState } from './ai_logic';
import type { AiStateModel, Results } from './ai_state_model';
import type { AiTips } from './tonvik_ai';

type Heights = Pick<AIConfig, 'initHeightRatio' | 'inputHeightRatio' | 'gridHeightRatio'>;

/** The panel's height as a share of the screen's. */
export function getSizeByState(state: AiPageState, showGrid: boolean, heights: Heights): number {
  if (state === AiPageState.init) return heights.initHeightRatio;
  if (state === AiPageState.created) return heights.inputHeightRatio;
  return showGrid ? heights.gridHeightRatio : heights.inputHeightRatio;
}

/** A server tip in the app's language: empty when the key or the language is missing. */
export function aiTip(tips: AiTips, key: string, languageCode: string): string {
  const entry = tips[key];
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return '';
  const text = (entry as Record<string, unknown>)[languageCode];
  return typeof text === 'string' ? text : '';
}

export const MAX_INPUT_CHARS = 500;

const EMOJI =
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F700}-\u{1F77F}\u{1F780}-\u{1F7FF}\u{1F800}-\u{1F8FF}\u{1F900}-\u{1F9FF}\u{1FA00}-\u{1FA6F}\u{1FA70}-\u{1FAFF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{2300}-\u{23FF}\u{2B50}\u{2B55}\u{2934}\u{2935}\u{3297}\u{3299}]|\u{200D}|[\u{FE00}-\u{FE0F}]/gu;

/**
 * The request field's text after an edit: a field already full refuses more, a longer text
 * keeps its first 500 characters (whole code points, so no pair is split), and emoji go.
 */
export function filterAiInput(next: string, previous = ''): string {
  const chars = Array.from(next);
  let text = next;
  if (chars.length > MAX_INPUT_CHARS) {
    text =
      Array.from(previous).length >= MAX_INPUT_CHARS
        ? previous
        : chars.slice(0, MAX_INPUT_CHARS).join('');
  }
  return text.replace(EMOJI, '');
}

/** Whether the request field takes input. */
export function inputEnabled(state: AiPageState, showGrid: boolean, selectId: number): boolean {
  if (!showGrid || state === AiPageState.created) return true;
  const selected = selectId !== 0;
  return selected && (state === AiPageState.interrupted || state === AiPageState.completed);
}

export const STAGE_RESULTS = 3;

/** Results of the current stage, never below 1. */
export function progressCount(model: AiStateModel | undefined): number {
  return Math.max(1, model?.currentStage?.results?.length ?? 1);
}

export function progressTipKey(count: number, state: AiPageState): string {
  if (count === STAGE_RESULTS) return 'ai_completed';
  return state === AiPageState.interrupted ? 'ai_interrupt' : 'ai_generating';
}

const REQUEST_SHOWN = 15;

/** "tip request n/3", the request cut after 15 UTF-16 units, never inside a pair. */
export function progressLabel(tip: string, request: string, count: number): string {
  let shown = request;
  if (request.length > REQUEST_SHOWN) {
    const high = request.charCodeAt(REQUEST_SHOWN - 1);
    const cut = high >= 0xd800 && high <= 0xdbff ? REQUEST_SHOWN - 1 : REQUEST_SHOWN;
    shown = `${request.slice(0, cut)}...`;
  }
  return `${tip} ${shown} ${count}/${STAGE_RESULTS}`;
}

/** One card of the grid: a result, or the spinning stand-in for the next one. */
export interface GridCard {
  result?: Results;
  /** '' when the covers are used up: the card shows the app logo. */
  cover: string;
  placeholder: boolean;
}

export interface GridLayout {
  rows: GridCard[][];
  /** The history's empty picture. */
  showEmpty: boolean;
  showTip: boolean;
}

/**
 * The grid's rows. Each card takes the last cover of a copy of the list, so a card keeps its
 * picture across rebuilds while the cards before it stay.
 */
export function gridLayout(
  model: AiStateModel | undefined,
  state: AiPageState,
  showGrid: boolean,
  imageList: readonly string[],
): GridLayout {
  const covers = [...imageList];
  const card = (result?: Results): GridCard => ({
    result,
    cover: covers.pop() ?? '',
    placeholder: result === undefined,
  });
  const stages = model?.allStages ?? [];
  const rows: GridCard[][] = [];
  if (stages.length === 0 && showGrid) rows.push([card()]);
  const stageNumber = model?.currentStage?.stageNumber;
  stages.forEach((stage, i) => {
    const results = stage.results ?? [];
    const row = results.map((r) => card(r));
    const last = i === stages.length - 1;
    if (
      last &&
      results.length < STAGE_RESULTS &&
      state === AiPageState.generating &&
      stageNumber === i + 1
    ) {
      row.push(card());
    }
    rows.push(row);
  });
  const firstEmpty = (stages[0]?.results ?? []).length === 0;
  return {
    rows,
    showEmpty: state === AiPageState.history && firstEmpty,
    showTip: state !== AiPageState.generating,
  };
}
