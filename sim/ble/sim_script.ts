import type { SimHandler, SimUnit } from './sim_unit';

export type SimResponder = (payload: number[], unit: SimUnit) => void;

/**
 * A unit's answers by command byte. The device trees' simulators add their command sets:
 *
 *     new SimScript().on(1, (_p, unit) => unit.reply([2, ...bootInfo]))
 */
export class SimScript {
  private readonly _byCommand = new Map<number, SimResponder>();
  private _otherwise: SimResponder | undefined;

  on(command: number, responder: SimResponder): this {
    this._byCommand.set(command, responder);
    return this;
  }

  /** For every command without a responder of its own. */
  otherwise(responder: SimResponder): this {
    this._otherwise = responder;
    return this;
  }

  readonly handle: SimHandler = (payload, unit) => {
    const responder = this._byCommand.get(payload[0]) ?? this._otherwise;
    responder?.(payload, unit);
  };
}
