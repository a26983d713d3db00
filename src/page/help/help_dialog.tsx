import { close as closeIcon } from 'ionicons/icons';
import { createElement, type ReactNode, useState } from 'react';

import { Nav, showDialog } from '@/framework/navigation';
import { designUnit, type HelpPositionInfo } from '@/global/global_keys';
import { unitH, unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { LogUtil } from '@/util/log_util';
import { screenInsets } from '@/util/pop';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import { helpAccentColor } from './help_context';
import { HelpPage } from './help_page';
import { collectHelpTargets } from './help_targets';

export interface HelpDialogProps {
  /** The targets to mark, in table order, measured just before the overlay opened. */
  positions: readonly HelpPositionInfo[];
  /** Tint of the marker badges. */
  color: string;
  onClose: () => void;
}

interface Marker {
  key: string;
  left: number;
  top: number;
}

/** Where each marker goes, fixed when the overlay opens; the overlay sits below the status bar. */
function placeMarkers(positions: readonly HelpPositionInfo[], statusBar: number): Marker[] {
  const w = designUnit('w');
  return positions.map((p) => ({
    key: p.key,
    // Centred above the target's centre, shifted by its offset; the box is 50 wide.
    left: p.x + p.offsetX + p.width / 2 - 25 * w,
    top: Math.max(0, p.y + p.offsetY - statusBar),
  }));
}

/**
 * The help overlay: a close button and a marker over each measured target. A marker opens the
 * target's help topic above the overlay; back from there returns to it.
 */
export function HelpDialog({ positions, color, onClose }: HelpDialogProps): ReactNode {
  const [markers] = useState(() => placeMarkers(positions, screenInsets().top));
  return (
    <div
      className="help-dialog"
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        bottom: 0,
      }}
    >
      <TapView
        className="help-dialog-close"
        onTap={onClose}
        style={{
          position: 'absolute',
          top: unitH(5),
          right: unitH(10),
          width: `calc(56px - ${unitH(10)})`,
          height: `calc(56px - ${unitH(10)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={closeIcon} aria-label="close" style={{ fontSize: 35, color: '#FFFFFF' }} />
      </TapView>
      {markers.map((m, i) => (
        <TapView
          key={`${m.key}-${i}`}
          className="help-marker"
          useAnimate={false}
          onTap={() => openHelpPage(m.key)}
          style={{
            position: 'absolute',
            left: m.left,
            top: m.top,
            width: unitW(50),
            height: unitW(50),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <div data-help-marker={m.key} style={{ display: 'contents' }}>
            {VantorImage.helpTips(color)}
          </div>
        </TapView>
      ))}
    </div>
  );
}

/**
 * Opens the help topic of `helpKey` as a page, tinted with the running firmware's colour.
 * With no running firmware known (the unit's state went away under the overlay) nothing opens.
 */
export function openHelpPage(helpKey: string): void {
  let color: string;
  try {
    color = helpAccentColor();
  } catch (e) {
    LogUtil.e(`help: no topic for ${helpKey} without a running unit: ${String(e)}`);
    return;
  }
  Nav.push({ kind: 'page', node: createElement(HelpPage, { helpKey, color }) });
}

/**
 * Measures the on-screen targets among `names` and lays the help overlay over the page.
 * A name given twice or without a target on screen changes nothing.
 */
export function openHelpOverlay(names: readonly string[], color: string): void {
  const positions = collectHelpTargets(names);
  void showDialog<void>((close) =>
    createElement(HelpDialog, { positions, color, onClose: () => close() }),
  );
}
