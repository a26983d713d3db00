import { type ReactNode, useCallback, useEffect, useRef } from 'react';

import { showBottomSheet } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitW } from '@/res/design_units';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@/widgets/ion_picker';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import './select_list.css';

export interface SelectListOptions<T> {
  formatLabel?: (index: number, item: T) => string;
  /** true: choose with Done; false: every turn of the wheel chooses at once. Default true. */
  needConfirm?: boolean;
}

/** The picker's own row height, which its centring relies on; the wheel is scaled from it. */
const PICKER_ROW_PX = 34;
const ROW_H_UNITS = 50;

/** How much a picker wheel is scaled so that its rows are 50 height units high. */
export function wheelScale(): number {
  return ((window.innerHeight / 667) * ROW_H_UNITS) / PICKER_ROW_PX;
}
/** The class the picker gives the option under its centre line while it turns. */
const CENTRED_CLASS = 'option-active';

/**
 * A bottom sheet with a title and a wheel over `items`, starting at `initialIndex` (which
 * must lie within the list). Dismissing it without Done chooses nothing.
 */
export function showSelectList<T>(
  initialIndex: number,
  items: readonly T[],
  onSelected: (index: number) => void,
  title: string,
  options: SelectListOptions<T> = {},
): void {
  void showBottomSheet<void>((close) => (
    <SelectListSheet
      initialIndex={initialIndex}
      items={items}
      onSelected={onSelected}
      title={title}
      formatLabel={options.formatLabel}
      needConfirm={options.needConfirm ?? true}
      close={() => close()}
    />
  ));
}

interface SelectListSheetProps<T> {
  initialIndex: number;
  items: readonly T[];
  onSelected: (index: number) => void;
  title: string;
  formatLabel?: (index: number, item: T) => string;
  needConfirm: boolean;
  close: () => void;
}

export function SelectListSheet<T>(props: SelectListSheetProps<T>): ReactNode {
  const { initialIndex, items, onSelected, title, formatLabel, needConfirm, close } = props;
  const centred = useRef(initialIndex);
  const lastChosen = useRef(initialIndex);
  /** The item a tap chose, while the wheel scrolls over to it. */
  const tappedTo = useRef<number | undefined>(undefined);
  const columnRef = useRef<HTMLIonPickerColumnElement>(null);

  const onCentred = useCallback(
    (index: number) => {
      if (!Number.isInteger(index) || index < 0 || index >= items.length) return;
      centred.current = index;
      if (!needConfirm && index !== lastChosen.current) {
        lastChosen.current = index;
        onSelected(index);
      }
    },
    [items.length, needConfirm, onSelected],
  );

  // The picker commits only when the wheel comes to rest; its centre mark moves with every
  // item that passes, which is what the live mode follows. A tap commits its item at once and
  // then scrolls there: the items passed on the way were not chosen, so they are not sent.
  useEffect(() => {
    const column = columnRef.current;
    if (!column) return;
    const observer = new MutationObserver(() => {
      const active = column.querySelector(`ion-picker-column-option.${CENTRED_CLASS}`);
      if (!active) return;
      const index = Number(active.getAttribute('data-index'));
      if (tappedTo.current !== undefined) {
        if (index === tappedTo.current) tappedTo.current = undefined;
        return;
      }
      onCentred(index);
    });
    observer.observe(column, { subtree: true, attributes: true, attributeFilter: ['class'] });
    const committed = (e: Event) => {
      const index = Number((e as CustomEvent<{ value: unknown }>).detail.value);
      // A commit away from the centre mark is a tap (or a key): the wheel has yet to travel.
      if (index !== centred.current) tappedTo.current = index;
      onCentred(index);
    };
    // Taking hold of the wheel, even mid-scroll, makes it a drag again.
    const grabbed = () => (tappedTo.current = undefined);
    const grabs = ['pointerdown', 'touchstart', 'wheel'] as const;
    column.addEventListener('ionChange', committed);
    for (const g of grabs) column.addEventListener(g, grabbed, { passive: true });
    return () => {
      observer.disconnect();
      column.removeEventListener('ionChange', committed);
      for (const g of grabs) column.removeEventListener(g, grabbed);
    };
  }, [onCentred]);

  const scale = wheelScale();

  return (
    <div className="select-list" style={{ height: unitH(280) }}>
      <div className="select-list__header" style={{ height: unitH(50) }}>
        <TQText text={title} size={20} fontWeight={600} textAlign="center" />
        {needConfirm && (
          <TapView
            className="select-list__done"
            onTap={() => {
              onSelected(centred.current);
              close();
            }}
            style={{ padding: `0 ${unitW(10)}` }}
          >
            <TQText text={tr('k7DialogDone')} size={18} fontWeight={600} />
          </TapView>
        )}
      </div>
      <div className="select-list__wheel">
        <IonPicker
          className="select-list__picker"
          style={{
            width: `calc(100% / ${scale})`,
            transform: `translate(-50%, -50%) scale(${scale})`,
          }}
        >
          <IonPickerColumn ref={columnRef} value={initialIndex}>
            {items.map((item, i) => (
              <IonPickerColumnOption
                key={i}
                value={i}
                data-index={i}
                style={{ fontSize: unitF(18 / scale) }}
              >
                {/* Names on the wheel (drum patterns, slots) keep every blank the unit holds. */}
                <span style={{ whiteSpace: 'pre' }}>
                  {formatLabel ? formatLabel(i, item) : String(item)}
                </span>
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
    </div>
  );
}
