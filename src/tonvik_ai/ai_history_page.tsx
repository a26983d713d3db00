/*
 * Draws the panel of earlier tasks as a dialog whose promise carries the picked task id and the
 * list's scroll offset, or nothing. The page creates one logic object, loads it on mount and
 * redraws on its updates. A short tap on a row closes the panel with an answer, while a long press
 * opens a second dialog that hands the deletion to the logic. Clearing goes through a question
 * first. The scroll offset travels both ways: the logic gives the position to restore, and the
 * rows report the position at the moment of use.
 */
import './ai_history_page.css';

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

import { useUpdates } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { appLocale } from '@/langs/translation_service';
import { unitW } from '@/res/design_units';

import { AiHistoryLogic, type AiHistoryArgs } from './ai_history_logic';
import { AiImage } from './ai_image';
import { aiTip } from './ai_view_rules';
import { TonvikAi } from './tonvik_ai';

export type AnimationType = 'slideFromLeft' | 'slideFromRight' | 'slideFromBottom' | 'fadeIn';

/**
 * The fade-only kind has no entry, so its lookup gives undefined and no slide is added to the
 * animation.
 */
const SLIDE_FROM: Partial<Record<AnimationType, string>> = {
  slideFromLeft: 'translate(-100%, 0)',
  slideFromRight: 'translate(100%, 0)',
  slideFromBottom: 'translate(0, 50%)',
};

/** Fades its child in over the last four fifths of `duration`, sliding it in for the slide kinds. */
export function AnimatedEnterWidget(props: {
  children: ReactNode;
  duration: number;
  type: AnimationType;
}): ReactNode {
  const { duration, type } = props;
  const from = SLIDE_FROM[type];
  // With a duration of 500 the fade waits 100 ms and runs 400 ms, so it ends together with the
  // slide. The fill mode "both" applies the first keyframe during that wait.
  const fade = `ai-enter-fade ${duration * 0.8}ms ease-out ${duration * 0.2}ms both`;
  const style: CSSProperties = {
    animation: from
      ? `${fade}, ai-enter-slide ${duration}ms cubic-bezier(0.215, 0.61, 0.355, 1) both`
      : fade,
    ['--ai-enter-from' as string]: from ?? 'none',
  };
  return (
    <div className="ai-enter" style={style}>
      {props.children}
    </div>
  );
}

/**
 * An empty tip also takes the fallback, because the test is for truthiness. The language is read
 * on every call.
 */
const historyTip = (key: string, fallback = ''): string =>
  aiTip(TonvikAi.tips, key, appLocale().languageCode) || fallback;

/** The panel's own question before clearing: true, false, or nothing when dismissed. */
export function showConfirmDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <div className="ai-history-confirm" data-ai="confirm">
        <div className="ai-history-confirm__text">{historyTip('ai_history_clear_tips')}</div>
        <div className="ai-history-confirm__buttons">
          <div data-ai="confirm-cancel" onClick={() => close(false)}>
            {historyTip('ai_history_dialog_cancel')}
          </div>
          <div data-ai="confirm-ok" style={{ color: '#FF8538' }} onClick={() => close(true)}>
            {historyTip('ai_history_dialog_ok')}
          </div>
        </div>
      </div>
    ),
    { name: 'AiHistoryConfirm' },
  );
}

/**
 * The delete button by the long-pressed item's box, over a layer that closes it on a tap
 * beside it. The finger of the long press is still down when the pop-up opens, and lifting it
 * clicks whatever lies under it: only a press that begins on the layer counts as a tap.
 */
function DeletePopUp(props: { box: DOMRect; close: () => void; onDelete: () => void }) {
  const { box, close } = props;
  // A ref is enough here, since the flag is read only by the click handler and changes nothing
  // drawn.
  const pressed = useRef(false);
  return (
    <>
      <div
        className="ai-history-del__beside"
        data-ai="delete-beside"
        onPointerDown={() => {
          pressed.current = true;
        }}
        onClick={() => {
          if (pressed.current) close();
        }}
      />
      <div
        className="ai-history-del"
        data-ai="delete"
        style={{
          left: `calc(${box.right}px - ${unitW(10)} - ${unitW(130)})`,
          top: `calc(${box.top}px - ${unitW(20)})`,
        }}
        onClick={() => {
          // Closing comes first, so the pop-up is already told to go when the deletion starts.
          close();
          props.onDelete();
        }}
      >
        <img src={AiImage.aiDelImage} alt="" />
        <span>{historyTip('ai_history_del', '删除')}</span>
      </div>
    </>
  );
}

/**
 * The box is a snapshot in viewport coordinates, so the button does not follow the row afterwards.
 * The dialog's result is ignored; the choice is reported through onDelete.
 */
function showDeletePopUp(box: DOMRect, onDelete: () => void): void {
  void showDialog<void>(
    (close) => <DeletePopUp box={box} close={() => close()} onDelete={onDelete} />,
    { name: 'AiHistoryDelete' },
  );
}

const LONG_PRESS_MS = 500;

function TaskItem(props: {
  logic: AiHistoryLogic;
  task: Record<string, unknown>;
  title: string;
  onTap: () => void;
  scrollOffset: () => number;
}): ReactNode {
  const { logic, task, title } = props;
  const id = typeof task['task_id'] === 'number' ? task['task_id'] : 0;
  // The current task shows a fixed label in place of its input text, and a long press offers no
  // deletion for it.
  const isCurrent = id === logic.currentTaskId;
  const marked = id === logic.selectTaskId;
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; fired: boolean } | undefined>(
    undefined,
  );
  const outer = useRef<HTMLDivElement>(null);
  // Clears only the timer and keeps the press record, because the click that follows the pointer's
  // release still has to read its fired flag.
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  const label = isCurrent
    ? historyTip('ai_history_current', '当前对话')
    : String(task['original_input'] ?? '');
  return (
    <div ref={outer} className="ai-history-item__outer">
      <div
        className={`ai-history-item${marked ? ' ai-history-item--marked' : ''}`}
        data-ai="task"
        data-task={id}
        onPointerDown={() => {
          cancel();
          // The record must exist before the real timer's callback can mark it, so an empty timer
          // fills the field until the next statement replaces it.
          const state = { fired: false, timer: setTimeout(() => undefined, 0) };
          state.timer = setTimeout(() => {
            // Set before the check for the current task: a long press there opens nothing, yet its
            // release must not count as a tap.
            state.fired = true;
            if (isCurrent || !outer.current) return;
            // Measured when the timer fires rather than at the press, so the button lands where
            // the row is now.
            showDeletePopUp(outer.current.getBoundingClientRect(), () =>
              logic.delTask(id, title, props.scrollOffset),
            );
          }, LONG_PRESS_MS);
          press.current = state;
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // Released after 300 ms, the timer is cancelled, fired stays false and the tap goes
          // through. Held for 600 ms, fired became true at 500 and this click is dropped.
          if (press.current?.fired) return;
          props.onTap();
        }}
      >
        {label}
      </div>
    </div>
  );
}

/** The list of earlier tasks, sliding in from the left over the sheet. */
export function AiHistoryPage(props: {
  args: AiHistoryArgs;
  close: (answer?: { taskId: number; offset: number }) => void;
}): ReactNode {
  // The initializer runs once per mounted panel, so later changes of the args do not reach the
  // logic.
  const [logic] = useState(() => new AiHistoryLogic(props.args, historyTip));
  useUpdates(logic);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    logic.load();
    return () => {
      logic.open = false;
    };
  }, [logic]);
  useEffect(() => {
    // The browser limits scrollTop to the content's height, so an offset set on the empty list
    // would be lost. Every new groups array runs this again.
    if (list.current && logic.groups.length > 0) list.current.scrollTop = logic.offset;
    // Only once the list has arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic.groups]);
  // Passed on as a function, so callers get the position at the time they ask; it gives 0 while
  // the list is not mounted.
  const offset = () => list.current?.scrollTop ?? 0;
  return (
    <AnimatedEnterWidget duration={500} type="slideFromLeft">
      <div className="ai-history" data-page="AiHistoryPage">
        <div className="ai-history__header">
          <div className="ai-history__icon">
            <img src={AiImage.aiHistoryImage} alt="" />
          </div>
          <div
            className="ai-history__clear"
            data-ai="clear"
            onClick={() => {
              void showConfirmDialog().then((ok) => {
                // Dismissing the question gives undefined, which counts as a refusal. The panel
                // closes through the callback, at the time the logic chooses to call it.
                if (ok === true) logic.clearAllHistory(() => props.close());
              });
            }}
          >
            {historyTip('ai_history_clear')}
          </div>
        </div>
        <div ref={list} className="ai-history__list">
          {logic.groups.map((group, g) => (
            // Titles come from the service's tips, which may repeat.
            <div key={`${g}:${group.title}`} data-ai="group">
              <div className="ai-history__title">{group.title}</div>
              {group.tasks.map((task) => (
                <TaskItem
                  key={String(task['task_id'])}
                  logic={logic}
                  task={task}
                  title={group.title}
                  scrollOffset={offset}
                  onTap={() =>
                    props.close({
                      taskId: typeof task['task_id'] === 'number' ? task['task_id'] : 0,
                      offset: offset(),
                    })
                  }
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </AnimatedEnterWidget>
  );
}

/** Opens the panel; answers the picked task and the list's offset, or nothing. */
export function showAiHistory(args: AiHistoryArgs) {
  return showDialog<{ taskId: number; offset: number }>(
    (close) => <AiHistoryPage args={args} close={close} />,
    { name: 'AiHistoryPage' },
  );
}
