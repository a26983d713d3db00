import { chevronForward } from 'ionicons/icons';
import { type ReactElement, type ReactNode, type RefObject, useRef } from 'react';

import { pop, type PopContent } from '@/util/pop';
import { IonIcon } from '@/widgets/ion_kit';

/** A pop-over placement of `@/util/pop`: `pop` (as wide as the row) or `showPop`. */
export type PopPlacement = (
  anchor: RefObject<HTMLElement | null>,
  content: PopContent<number>,
) => Promise<number | undefined>;

/** One entry of a selector's pop-over list. */
export interface PopChoice {
  label: ReactNode;
  /** Text colour; white when omitted. */
  color?: string;
  /** Given on any choice, the list is a list box that opens with the selected one in view. */
  selected?: boolean;
}

/** The class names of a selector's parts; by default the capture download dialog's. */
export interface PopSelectorLook {
  row: string;
  text: string;
  arrow: string;
  list: string;
  choice: string;
}

const KELO_LOOK: PopSelectorLook = {
  row: 'kelo-selector',
  text: 'kelo-selector-text',
  arrow: 'kelo-arrow',
  list: 'kelo-slots',
  choice: 'kelo-slot',
};

/**
 * A row of a dark dialog that shows the current choice and opens the list of choices under
 * it. `name` marks the row (`data-selector`) and each entry (`data-<name>`, its index); `open`
 * turns the arrow.
 */
export function PopSelector(props: {
  name: string;
  text: ReactNode;
  icon?: ReactElement;
  open: boolean;
  choices: () => readonly PopChoice[];
  /** Where the list stands; by default just under the row, as wide as it. */
  popWith?: PopPlacement;
  onOpenChange: (open: boolean) => void;
  onPick: (index: number) => void;
  look?: PopSelectorLook;
}): ReactElement {
  const anchor = useRef<HTMLButtonElement>(null);
  const look = props.look ?? KELO_LOOK;
  const open = async () => {
    // The keyboard goes first, so the list is placed on the page as it will stand.
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    props.onOpenChange(true);
    const choices = props.choices();
    const place: PopPlacement = props.popWith ?? pop;
    const listBox = choices.some((c) => c.selected !== undefined);
    // As wide as the row, under it, whatever room the placement leaves beside it.
    const width = anchor.current?.getBoundingClientRect().width;
    await place(anchor, (close) => (
      <div className={look.list} role={listBox ? 'listbox' : undefined} style={{ width }}>
        {choices.map((c, i) => (
          <button
            type="button"
            key={i}
            role={listBox ? 'option' : undefined}
            aria-selected={listBox ? c.selected === true : undefined}
            className={look.choice}
            {...{ [`data-${props.name}`]: i }}
            style={c.color === undefined ? undefined : { color: c.color }}
            onClick={() => {
              props.onPick(i);
              close(i);
            }}
          >
            {c.label}
          </button>
        ))}
      </div>
    ));
    props.onOpenChange(false);
  };
  return (
    <button
      type="button"
      ref={anchor}
      className={look.row}
      data-selector={props.name}
      onClick={() => void open()}
    >
      {props.icon}
      <span className={look.text}>{props.text}</span>
      <IonIcon
        icon={chevronForward}
        className={look.arrow}
        style={{ transform: props.open ? 'rotate(90deg)' : 'none' }}
        aria-hidden
      />
    </button>
  );
}
