import './transfer_page.css';

import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { useBackHandler, useEntryId } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { gap } from '@/k7/component/gap';
import { K7Images } from '@/k7/res/k7_images';
import { unitR } from '@/res/design_units';

import { TRANSFER_DOT_COUNT, transferDotIndex, transferDotOpacity } from './transfer_animation';

const linkHasUnit = (): boolean => Get.tryFind(VantorBle)?.device !== undefined;

export interface TransferPageProps {
  /** Whether a unit is still connected; the link's unit when absent. */
  hasUnit?: () => boolean;
}

/**
 * Covers the app while the unit is busy with a USB transfer: a computer, a USB plug and a dot
 * running between them. The back key does nothing; the page goes when the receive dispatcher
 * closes it, or by itself on the first frame after the link has lost its unit.
 */
export function TransferPage({ hasUnit = linkHasUnit }: TransferPageProps): ReactElement {
  const entryId = useEntryId();
  useBackHandler(() => true);
  const probe = useRef(hasUnit);
  useLayoutEffect(() => {
    probe.current = hasUnit;
  });
  const [brightest, setBrightest] = useState(0);

  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      if (!probe.current()) {
        // By handle, so a dialog opened over the page is not the one closed.
        if (entryId) Nav.remove(entryId);
        return;
      }
      start ??= now;
      setBrightest(transferDotIndex(now - start));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [entryId]);

  return (
    <div className="k7-transfer-page" data-dot={brightest}>
      {K7Images.transferPc(unitR(68), unitR(68))}
      {gap(30)}
      <div className="k7-transfer-dots">
        {Array.from({ length: TRANSFER_DOT_COUNT }, (_, i) => (
          <div
            key={i}
            className="k7-transfer-dot"
            style={{ backgroundColor: `rgba(255, 255, 255, ${transferDotOpacity(brightest, i)})` }}
          />
        ))}
      </div>
      {gap(30)}
      {K7Images.transferUsb(unitR(68), unitR(68))}
    </div>
  );
}
