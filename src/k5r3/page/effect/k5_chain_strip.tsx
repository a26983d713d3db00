import { type PointerEvent, type ReactElement, useEffect, useRef, useState } from 'react';

import { StringKeyExt } from '@/ext/string_key_ext';
import { K5Config } from '@/k5r3/global/k5_config';
import { K5Params } from '@/k5r3/global/k5_params';
import type { K5FxModel } from '@/k5r3/model/k5_fx_model';
import { trName } from '@/langs/translation_service';
import { deviceServices } from '@/platform/device_services';
import { assetImage } from '@/res/asset_image';
import { unitW } from '@/res/design_units';

import { canReorder, reorderChain } from './k5_effect_layout';
import type { K5EffectLogic } from './k5_effect_logic';

const LONG_PRESS_MS = 500;
const LIFT_SCALE = 1.1;
/** A finger that moves this far before the long press is scrolling the strip. */
const SLOP_PX = 8;
const UNKNOWN_COLOR = '#555555';
const EDGE_PX = 30;
const EDGE_STEP_PX = 12;

interface Lift {
  from: number;
  startX: number;
  /** The strip's scroll position at the lift. */
  scrollLeft: number;
  dx: number;
}

/** One card of the chain: the module's icon and name, in its colour while it is on. */
function FxItemView(props: {
  fx: K5FxModel | undefined;
  on: boolean;
  selected: boolean;
  first: boolean;
  lifted: Lift | undefined;
  position: number;
  onPointerDown: (e: PointerEvent<HTMLDivElement>) => void;
  onTap: () => void;
}): ReactElement {
  const { fx, on, selected, lifted } = props;
  const color = fx ? (on ? fx.color : fx.offColor) : UNKNOWN_COLOR;
  return (
    <div
      className="k5-fx-card"
      data-position={props.position}
      data-cmd-known={fx !== undefined}
      data-on={on}
      data-selected={selected}
      style={{
        marginLeft: props.first ? 0 : unitW(10),
        borderColor: selected && fx ? fx.color : 'transparent',
        transform: lifted ? `translateX(${lifted.dx}px) scale(${LIFT_SCALE})` : undefined,
        zIndex: lifted ? 1 : undefined,
      }}
      onPointerDown={props.onPointerDown}
      onClick={props.onTap}
      {...(props.first ? StringKeyExt.key('keyEffectFx').tag : {})}
    >
      {fx ? (
        assetImage(fx.icon, { width: unitW(40), height: unitW(40), tint: color })
      ) : (
        <div className="k5-fx-card-unknown" />
      )}
      <span className="k5-fx-card-name" style={{ color }}>
        {fx ? trName(fx.nameKey) : '?'}
      </span>
    </div>
  );
}

/**
 * Where the card lifted from `from` lands when dropped at `clientX`: an insertion slot of the
 * list as it was, so a place after the card's own counts one more.
 */
function dropSlot(strip: HTMLElement, from: number, clientX: number): number {
  const cards = [...strip.querySelectorAll<HTMLElement>('.k5-fx-card')];
  let before = 0;
  cards.forEach((card, i) => {
    if (i === from) return;
    const r = card.getBoundingClientRect();
    if (clientX > r.left + r.width / 2) before++;
  });
  return before >= from ? before + 1 : before;
}

/**
 * The chain strip: the preset's blocks in chain order. A tap selects a card, a tap on the
 * selected card switches its module; on the electric application a long press lifts a card
 * to move it. An entry the running application lacks is a grey card that does nothing.
 */
export function K5ChainStrip({ logic }: { logic: K5EffectLogic }): ReactElement {
  const params = K5Params.to;
  const gs = params.globalState;
  const firmware = params.bootInfo.currentFirmware;
  const config = K5Config.to.configState;
  const preset = gs.currentPreset!;
  const order = preset.orderList;
  const reorderable = canReorder(firmware.type);
  const strip = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState<Lift | undefined>(undefined);
  const press = useRef<{ timer: number; x: number; position: number } | undefined>(undefined);
  const liftRef = useRef<Lift | undefined>(undefined);
  liftRef.current = lift;
  const justDropped = useRef(false);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // While a card is lifted the finger moves it, not the strip.
    const hold = (e: TouchEvent) => {
      if (liftRef.current) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);

  useEffect(() => cancelPress, []);

  const pointerDown = (position: number) => (e: PointerEvent<HTMLDivElement>) => {
    if (!reorderable) return;
    cancelPress();
    const x = e.clientX;
    press.current = {
      x,
      position,
      timer: window.setTimeout(() => {
        press.current = undefined;
        void deviceServices().hapticHeavy();
        setLift({ from: position, startX: x, scrollLeft: strip.current?.scrollLeft ?? 0, dx: 0 });
      }, LONG_PRESS_MS),
    };
  };

  const pointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current && Math.abs(e.clientX - press.current.x) > SLOP_PX) cancelPress();
    const l = liftRef.current;
    const el = strip.current;
    if (!l || !el) return;
    // Near either end the strip scrolls on under the lifted card.
    const r = el.getBoundingClientRect();
    const edge =
      e.clientX < r.left + EDGE_PX
        ? -EDGE_STEP_PX
        : e.clientX > r.right - EDGE_PX
          ? EDGE_STEP_PX
          : 0;
    if (edge !== 0) el.scrollLeft += edge;
    setLift({ ...l, dx: e.clientX - l.startX + el.scrollLeft - l.scrollLeft });
  };

  const pointerUp = (e: PointerEvent<HTMLDivElement>) => {
    cancelPress();
    const l = liftRef.current;
    if (!l || !strip.current) return;
    setLift(undefined);
    justDropped.current = true;
    const to = dropSlot(strip.current, l.from, e.clientX);
    if (to !== l.from && to !== l.from + 1) gs.saveOrderList(reorderChain(order, l.from, to));
  };

  const tap = (n: number, fx: K5FxModel | undefined) => {
    if (justDropped.current) {
      justDropped.current = false;
      return;
    }
    const cmd = firmware.moduleCmds[n - 1];
    const block = preset.effectList[n - 1];
    if (!fx || cmd === undefined || !block) return;
    if (cmd !== gs.currentCmd) {
      logic.refreshParamsIcon(false);
      params.changeCurrentFx(cmd);
    } else if (fx.switchEnable) {
      gs.switchCurrentFxModel(block[0] !== 1, n - 1);
    }
  };

  return (
    <div
      className="k5-chain-strip"
      ref={strip}
      data-reorder={reorderable}
      onPointerMove={pointerMove}
      onPointerUp={pointerUp}
      onPointerCancel={() => {
        cancelPress();
        setLift(undefined);
      }}
    >
      {order.map((n, p) => {
        const cmd = firmware.moduleCmds[n - 1];
        const block = preset.effectList[n - 1];
        const fx = cmd === undefined || !block ? undefined : config.getFxDataByCmd(cmd);
        return (
          <FxItemView
            key={`${n}-${p}`}
            fx={fx}
            on={block?.[0] === 1}
            selected={fx !== undefined && cmd === gs.currentCmd}
            first={p === 0}
            position={p}
            lifted={lift?.from === p ? lift : undefined}
            onPointerDown={pointerDown(p)}
            onTap={() => tap(n, fx)}
          />
        );
      })}
    </div>
  );
}
