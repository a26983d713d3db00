import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { TranslationKey } from '@/langs/translation_service';
import { unitCodesFormatter } from '@/util/name_filters';
import {
  type FormattedEdit,
  formatEdit,
  type TextEditValue,
  type TextInputFormatter,
  textValue,
} from '@/util/text_input_formatter';

/**
 * The text and selection of one field, owned by whoever reads the text back (a dialog, a page
 * controller); the field only shows and edits it.
 */
export class TextEditController {
  private _value: TextEditValue;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = textValue(text);
  }

  get value(): TextEditValue {
    return this._value;
  }

  set value(v: TextEditValue) {
    const old = this._value;
    if (
      old.text === v.text &&
      old.selectionStart === v.selectionStart &&
      old.selectionEnd === v.selectionEnd
    ) {
      return;
    }
    this._value = v;
    for (const l of [...this._listeners]) l();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text, the cursor at its end. */
  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = '';
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The controller's value, rebuilding the caller when it changes. */
export function useTextEdit(controller: TextEditController): TextEditValue {
  return useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.value,
  );
}

/**
 * What one typed edit becomes: the field's formatters in order, then, for text bound for a
 * unit, only the codes a unit stores; with the tip of a refused character, if any.
 */
export function formatInputEdit(
  oldValue: TextEditValue,
  newValue: TextEditValue,
  formatters: readonly TextInputFormatter[],
  useByBle: boolean,
): FormattedEdit {
  return formatEdit(
    useByBle ? [...formatters, unitCodesFormatter] : formatters,
    oldValue,
    newValue,
  );
}

/**
 * The tip a field shows from the first character it refused on, and its reporter: the player
 * is told once what the field takes, and the tip stays while the field is open.
 */
export function useRefusalTip(): [TranslationKey | null, (edit: FormattedEdit) => TextEditValue] {
  const [tip, setTip] = useState<TranslationKey | null>(null);
  const report = (edit: FormattedEdit) => {
    if (edit.refusalTip !== null && tip === null) setTip(edit.refusalTip);
    return edit.value;
  };
  return [tip, report];
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

const valueOf = (el: FieldElement): TextEditValue =>
  textValue(el.value, el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length);

export interface FormattedField<E extends FieldElement> {
  ref: RefObject<E | null>;
  /** The controller's value, to show. */
  value: TextEditValue;
  /** Set once the field has refused a character: the translation key of what it takes. */
  refusalTip: TranslationKey | null;
  /** The element's edit handlers. */
  handlers: {
    onChange(e: ChangeEvent<E>): void;
    onCompositionStart(): void;
    onCompositionEnd(e: CompositionEvent<E>): void;
  };
  /** Hands a moved cursor to the controller, outside a composition. */
  onSelect(e: { currentTarget: E }): void;
}

/**
 * Binds a text element to `controller`: each edit goes through the formatters before the
 * controller takes it, and the cursor goes back where the rewritten text puts it.
 */
export function useFormattedField<E extends FieldElement>(
  controller: TextEditController,
  formatters: readonly TextInputFormatter[],
  useByBle: boolean,
): FormattedField<E> {
  const value = useTextEdit(controller);
  const ref = useRef<E>(null);
  const beforeComposition = useRef<TextEditValue | null>(null);
  const [edits, setEdits] = useState(0);
  const [refusalTip, reportRefusal] = useRefusalTip();

  // After a rewritten edit the browser's cursor is wherever the raw text put it; put it back.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || document.activeElement !== el || el.value !== controller.value.text) return;
    const { selectionStart, selectionEnd } = controller.value;
    if (el.selectionStart !== selectionStart || el.selectionEnd !== selectionEnd) {
      el.setSelectionRange(selectionStart, selectionEnd);
    }
  }, [edits, controller]);

  const commit = (before: TextEditValue, el: E) => {
    controller.value = reportRefusal(formatInputEdit(before, valueOf(el), formatters, useByBle));
    setEdits((n) => n + 1);
  };
  return {
    ref,
    value,
    refusalTip,
    handlers: {
      onChange: (e) => {
        // An IME composes in several steps; its text is filtered once it is done.
        if (beforeComposition.current) controller.value = valueOf(e.currentTarget);
        else commit(controller.value, e.currentTarget);
      },
      onCompositionStart: () => {
        beforeComposition.current = controller.value;
      },
      onCompositionEnd: (e) => {
        const before = beforeComposition.current ?? controller.value;
        beforeComposition.current = null;
        commit(before, e.currentTarget);
      },
    },
    onSelect: (e) => {
      const el = e.currentTarget;
      if (!beforeComposition.current && el.value === controller.text)
        controller.value = valueOf(el);
    },
  };
}
