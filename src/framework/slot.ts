import { type ClassOf, Get } from './controller';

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

/**
 * A registered controller that a lower module finds without importing its class: the class's
 * own module binds it as it loads. Lookups go through the container, so they answer exactly as
 * `Get.find` and `Get.tryFind` of the class would (also while the container is being reset);
 * before the binding no instance can exist, and they answer as for a class not registered.
 */
export class ClassSlot<T> {
  private _type: ClassOf<T> | undefined;

  constructor(private readonly _name: string) {}

  bind(type: ClassOf<T>): void {
    this._type = type;
  }

  find(): T {
    if (!this._type) throw new Error(`${this._name} is not registered`);
    return Get.find(this._type);
  }

  tryFind(): T | undefined {
    return this._type ? Get.tryFind(this._type) : undefined;
  }
}
