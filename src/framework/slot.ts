/**
 * A place that a lower module reads and a higher one fills while it is open, so that the lower
 * one needs no import of the higher (which would import it back). A controller fills it in
 * `onInit` and releases it in `onClose`, so the slot holds what the container holds.
 */
export class Slot<T> {
  current: T | undefined = undefined;

  fill(value: T): void {
    this.current = value;
  }

  /** Empties the slot, unless another value has taken it since. */
  release(value: T): void {
    if (this.current === value) this.current = undefined;
  }
}
