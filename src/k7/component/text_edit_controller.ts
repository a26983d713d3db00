import { useSyncExternalStore } from 'react';

import { keepUnitCodes } from '@/util/name_filters';
import {
  applyFormatters,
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
 * unit, only the codes a unit stores.
 */
export function formatInputEdit(
  oldValue: TextEditValue,
  newValue: TextEditValue,
  formatters: readonly TextInputFormatter[],
  useByBle: boolean,
): TextEditValue {
  const formatted = applyFormatters(formatters, oldValue, newValue);
  return useByBle ? keepUnitCodes(formatted) : formatted;
}
