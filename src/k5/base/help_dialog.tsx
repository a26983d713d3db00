import { close as closeIcon } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import { showDialog } from '@/framework/navigation';
import { designUnit, type HelpPositionInfo } from '@/global/global_keys';
import { ParamsController } from '@/k5/global/params_controller';
import { unitH, unitW } from '@/res/design_units';
import { PImages } from '@/res/p_images';
import { screenInsets } from '@/util/pop';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

export interface HelpDialogProps {
  positions: readonly HelpPositionInfo[];
  /** Every caller passes false. */
  flag: boolean;
  onClose: () => void;
}

export interface HelpMarkerPlace {
  key: string;
  left: number;
  top: number;
}

/**
 * A 50-unit marker centred over the top edge of each target, shifted by its offsets, and kept
 * inside the overlay (`bounds`, in pixels) so that targets near an edge keep a whole marker.
 */
export function placeHelpMarkers(
  positions: readonly HelpPositionInfo[],
  statusBar: number,
  unit = designUnit('w'),
  bounds: { width: number; height: number } = { width: Infinity, height: Infinity },
): HelpMarkerPlace[] {
  const size = 50 * unit;
  const within = (v: number, room: number) => Math.max(0, Math.min(v, room - size));
  return positions.map((p) => ({
    key: p.key,
    left: within(p.x + p.offsetX + p.width / 2 - 25 * unit, bounds.width),
    top: within(p.y + p.offsetY - statusBar, bounds.height),
  }));
}

/** The first-generation help overlay: a close icon and one marker per target; markers are inert. */
export function HelpDialog({ positions, onClose }: HelpDialogProps): ReactNode {
  const [markers] = useState(() => {
    const statusBar = screenInsets().top;
    return placeHelpMarkers(positions, statusBar, designUnit('w'), {
      width: window.innerWidth,
      height: window.innerHeight - statusBar,
    });
  });
  const color = ParamsController.to.markerColor;
  return (
    <div
      className="first-help-dialog"
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        bottom: 0,
      }}
    >
      <TapView
        className="first-help-dialog__close"
        onTap={onClose}
        style={{ position: 'absolute', top: unitH(5), right: unitW(10), zIndex: 1 }}
      >
        <IonIcon icon={closeIcon} aria-label="close" style={{ fontSize: 35, color: '#FFFFFF' }} />
      </TapView>
      {markers.map((m, i) => (
        <div
          key={`${m.key}-${i}`}
          className="first-help-dialog__marker"
          data-help-marker={m.key}
          style={{
            position: 'absolute',
            left: m.left,
            top: m.top,
            width: unitW(50),
            height: unitW(50),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {PImages.helpTips(color)}
        </div>
      ))}
    </div>
  );
}

/** Opens the overlay over the current page; resolves when it has closed. */
export function showHelpDialog(positions: readonly HelpPositionInfo[]): Promise<void> {
  return showDialog<void>((close) => (
    <HelpDialog positions={positions} flag={false} onClose={() => close()} />
  )).then(() => undefined);
}
