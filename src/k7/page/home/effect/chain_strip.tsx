import { add } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { WidgetExt } from '@/ext/widget_ext';
import type { K7ConfigController } from '@/k7/global/k7_config_controller';
import type { K7PresetParams } from '@/k7/global/k7_preset_params';
import { tr, trName } from '@/langs/translation_service';
import { deviceServices } from '@/platform/device_services';
import { assetImage } from '@/res/asset_image';
import { unitW } from '@/res/design_units';
import { createGesture, type GestureDetail, IonIcon } from '@/widgets/ion_kit';

import { MAX_BLOCKS, reorder, stripIndexes } from './effect_logic';

/** Holding a tile this long, without moving, picks it up. */
export const LONG_PRESS_MS = 500;
/** Moves shorter than this are still a tap or a hold. */
const SLOP_PX = 8;
/** An upward swipe this far deletes. */
const SWIPE_DELETE_PX = 40;
export const DELETE_RESIZE_MS = 300;
export const DELETE_MOVE_MS = 200;
const DRAG_SCALE = 1.1;

interface TileProps {
  /** Position in the strip. */
  position: number;
  /** Index of the block in `fxList`. */
  index: number;
  count: number;
  preset: K7PresetParams;
  config: K7ConfigController;
  strip: React.RefObject<HTMLDivElement | null>;
  onRemoving: (index: number) => void;
}

function BlockTile(props: TileProps): ReactElement {
  const { preset, config, index, position } = props;
  const block = preset.fxList[index];
  const look = config.configState.getFxModelByType(block.type);
  const selected = index === preset.currentIndex;
  const theme = config.themeColor;
  const el = useRef<HTMLDivElement>(null);
  /** What the press in hand turned into; a tap fires only while it is "press". */
  const mode = useRef<'press' | 'undecided' | 'drag' | 'swipe' | 'scroll' | 'done'>('press');
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const tile = el.current!;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let scrollStart = 0;
    const reset = () => {
      tile.style.transition = '';
      tile.style.transform = '';
      tile.style.zIndex = '';
    };
    const down = () => {
      mode.current = 'press';
      scrollStart = latest.current.strip.current?.scrollLeft ?? 0;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (mode.current !== 'press') return;
        mode.current = 'drag';
        void deviceServices().hapticHeavy();
        tile.style.zIndex = '2';
        tile.style.transform = `scale(${DRAG_SCALE})`;
        tile.dataset.dragging = 'true';
      }, LONG_PRESS_MS);
    };
    const up = () => {
      clearTimeout(timer);
      // After the gesture's own end: a tile held and let go without moving goes back.
      setTimeout(() => {
        if (mode.current !== 'drag' || !tile.dataset.dragging) return;
        delete tile.dataset.dragging;
        reset();
        mode.current = 'done';
      });
    };
    tile.addEventListener('pointerdown', down);
    tile.addEventListener('touchstart', down, { passive: true });
    tile.addEventListener('pointerup', up);
    tile.addEventListener('touchend', up);
    const onMove = (d: GestureDetail) => {
      const p = latest.current;
      if (mode.current === 'drag') {
        tile.style.transform = `translateX(${d.deltaX}px) scale(${DRAG_SCALE})`;
        return;
      }
      if (mode.current === 'undecided') {
        const upward = -d.deltaY > Math.abs(d.deltaX);
        mode.current = upward && p.count >= 2 ? 'swipe' : 'scroll';
      }
      if (mode.current === 'swipe') {
        tile.style.transform = `translateY(${Math.min(0, d.deltaY)}px)`;
      } else if (mode.current === 'scroll' && p.strip.current) {
        p.strip.current.scrollLeft = scrollStart - d.deltaX;
      }
    };
    const onEnd = (d: GestureDetail) => {
      const p = latest.current;
      const was = mode.current;
      mode.current = 'done';
      delete tile.dataset.dragging;
      if (was === 'drag') {
        const step = tile.offsetWidth + gapPx(tile);
        const target = Math.max(
          0,
          Math.min(p.count - 1, p.position + Math.round(d.deltaX / Math.max(1, step))),
        );
        reset();
        reorder(p.preset, p.position, target > p.position ? target + 1 : target);
        return;
      }
      if (was === 'swipe' && -d.deltaY >= SWIPE_DELETE_PX) {
        tile.style.transition = `transform ${DELETE_MOVE_MS}ms, width ${DELETE_RESIZE_MS}ms, margin ${DELETE_RESIZE_MS}ms`;
        tile.style.transform = 'translateY(-110%)';
        tile.style.width = '0px';
        tile.style.marginRight = '0px';
        setTimeout(() => {
          p.onRemoving(p.index);
          p.preset.delFx(p.index);
        }, DELETE_RESIZE_MS);
        return;
      }
      tile.style.transition = `transform ${DELETE_MOVE_MS}ms`;
      tile.style.transform = '';
    };
    const onStart = () => {
      clearTimeout(timer);
      if (mode.current === 'press') mode.current = 'undecided';
    };
    // Any direction starts it (an angle of 180°); the first move decides what it is.
    const gestures = [
      createGesture({
        el: tile,
        gestureName: 'k7-chain-tile',
        direction: 'x',
        maxAngle: 180,
        threshold: SLOP_PX,
        onStart,
        onMove,
        onEnd,
      }),
    ];
    for (const g of gestures) g.enable(true);
    return () => {
      clearTimeout(timer);
      for (const g of gestures) g.destroy();
      tile.removeEventListener('pointerdown', down);
      tile.removeEventListener('touchstart', down);
      tile.removeEventListener('pointerup', up);
      tile.removeEventListener('touchend', up);
    };
  }, []);

  return (
    <div
      ref={el}
      className="k7-chain__tile"
      data-index={index}
      data-position={position}
      data-type={block.type}
      data-selected={selected}
      data-on={block.values[0] === 1}
      style={{ borderColor: selected ? theme : 'transparent' }}
      onClick={() => {
        if (mode.current === 'press') preset.changeFxIndex(index);
      }}
    >
      <div className="k7-chain__content" style={{ opacity: block.values[0] === 1 ? 1 : 0.3 }}>
        <div className="k7-chain__icon">
          {WidgetExt.intoShakeView(assetImage(look.icon, { fill: true }))}
        </div>
        <div
          className="k7-chain__label"
          style={{ color: selected ? theme : '#FFFFFF', fontWeight: selected ? 700 : 600 }}
        >
          {trName(look.name)}
        </div>
      </div>
    </div>
  );
}

function gapPx(tile: HTMLElement): number {
  return parseFloat(getComputedStyle(tile).marginRight) || 0;
}

/**
 * The chain strip: a tile per block in use, in chain order, then the Add tile. A tap selects
 * (or switches the selected block), a long press picks a tile up to move it, a swipe up
 * deletes it. Tiles pass the block's own index, so a preset with an empty slot between
 * blocks is edited where it stands.
 */
export function ChainStrip(props: {
  preset: K7PresetParams;
  config: K7ConfigController;
  onAdd: () => void;
}): ReactElement {
  const { preset, config } = props;
  const strip = useRef<HTMLDivElement>(null);
  const [removing, setRemoving] = useState<ReadonlySet<number>>(new Set());
  const shown = stripIndexes(preset);
  const fxList = preset.fxList;
  // A new chain from the unit brings every tile back that a delete had hidden.
  useEffect(() => setRemoving(new Set()), [fxList, shown.length]);
  const tiles = shown.filter((i) => !removing.has(i));
  // Fresh keys on each build: a tile's gesture state never outlives the chain it was made for.
  const build = useRef(0);
  build.current++;
  return (
    <div className="k7-chain">
      <div className="k7-chain__line" />
      <div ref={strip} className="k7-chain__strip">
        {tiles.map((index, position) => (
          <BlockTile
            key={`${build.current}-${index}`}
            position={position}
            index={index}
            count={tiles.length}
            preset={preset}
            config={config}
            strip={strip}
            onRemoving={(i) => setRemoving((s) => new Set(s).add(i))}
          />
        ))}
        {shown.length !== MAX_BLOCKS && (
          <div className="k7-chain__tile k7-chain__add" data-add="true" onClick={props.onAdd}>
            <div className="k7-chain__icon">
              <IonIcon icon={add} style={{ fontSize: 35, color: '#FFFFFF' }} />
            </div>
            <div className="k7-chain__label" style={{ fontWeight: 600 }}>
              {tr('k7FxAdd')}
            </div>
          </div>
        )}
        <div style={{ flex: 'none', width: unitW(8) }} />
      </div>
    </div>
  );
}
