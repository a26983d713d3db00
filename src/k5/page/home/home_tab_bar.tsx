/*
 * Draws the row of tabs and, on a canvas below it, the line that marks the selected one. The bar
 * holds no state: the parent passes the index and gets taps back through onTap, so the selection
 * moves only when the parent sends a new index. Cells and line are placed independently, one by
 * flex layout and the other by IndexPainter, and they line up because both are based on TAB_CELL
 * and the same width unit.
 */
import type { ReactElement, ReactNode } from 'react';

import {
  designUnit,
  type GlobalKey,
  GlobalKeys,
  type HelpPositionInfo,
} from '@/global/global_keys';
import { unitH, unitR, unitW } from '@/res/design_units';
import { PImages } from '@/res/p_images';
import { CanvasView } from '@/widgets/canvas_view';
import { TapView } from '@/widgets/tap_view';

import { IndexPainter, TAB_CELL } from './index_painter';

export interface HomeTabImages {
  defaultImg: ReactElement;
  activeImg: ReactElement;
}

/**
 * A function and not a constant, so the pictures are read from PImages when the bar's owner asks
 * for them. The order of the entries gives the tab indices.
 */
export const HOME_TABS = (): HomeTabImages[] => [
  { defaultImg: PImages.homeTabEffectorDefault, activeImg: PImages.homeTabEffectorDefault },
  { defaultImg: PImages.homeTabToneLabDefault, activeImg: PImages.homeTabToneLabDefault },
  { defaultImg: PImages.homeTabMixerDefault, activeImg: PImages.homeTabMixerDefault },
];

const INDICATOR_COLOR = '#FFFFFF';

/** One tab: its active picture on a white cell when selected, else its default one on grey. */
export function HomeTab(props: {
  isSelected: boolean;
  defaultImg: ReactElement;
  activeImg: ReactElement;
  onTap: () => void;
  /**
   * Marks the cell as a target for the help dialog. Without a key the spread below adds no
   * attributes.
   */
  helpKey?: GlobalKey<HelpPositionInfo>;
  /**
   * Goes only into the data-tab attribute; the tap handler already knows its tab.
   */
  index: number;
}): ReactNode {
  return (
    <TapView
      className="home-tab"
      onTap={props.onTap}
      style={{ width: unitW(TAB_CELL), display: 'flex', justifyContent: 'center' }}
    >
      <div
        {...props.helpKey?.tag}
        data-tab={props.index}
        data-selected={props.isSelected}
        style={{
          width: unitW(TAB_CELL),
          height: unitW(28),
          borderRadius: unitR(14),
          background: props.isSelected ? '#FFFFFF' : '#777777',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.isSelected ? props.activeImg : props.defaultImg}
      </div>
    </TapView>
  );
}

/** The tabs spread across the bar, and the line under the selected one. */
export function HomeTabBar(props: {
  index: number;
  tabs: readonly HomeTabImages[];
  onTap: (index: number) => void;
}): ReactNode {
  const { index, tabs } = props;
  // The outer cells sit flush with the ends of the bar and the rest share the space evenly. With
  // three tabs on a bar 200 wide, the middle cell is centred at 100, as is its line from 83.2 to
  // 116.8 at a unit of 1. Another distribution of the cells would need the same change in
  // IndexPainter.
  return (
    <div className="home-tab-bar" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {tabs.map((tab, i) => (
          <HomeTab
            key={i}
            index={i}
            isSelected={i === index}
            defaultImg={tab.defaultImg}
            activeImg={tab.activeImg}
            helpKey={i === 1 ? GlobalKeys.keyHomeTone : undefined}
            onTap={() => props.onTap(i)}
          />
        ))}
      </div>
      <CanvasView
        className="home-tab-bar__indicator"
        width="100%"
        height={unitH(8)}
        data={{ 'data-index': index }}
        paint={(ctx, w, h) =>
          IndexPainter.paint(ctx, w, h, index, tabs.length, designUnit('w'), INDICATOR_COLOR)
        }
      />
    </div>
  );
}
