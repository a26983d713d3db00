/**
 * Stand-ins for the K5's firmware-slot views that its device card offers: the download list at
 * the foot of the device detail page and the slot switcher sheet. The firmware work replaces
 * them with the real views under the same names.
 */
import type { ReactNode } from 'react';

import { showBottomSheet } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { TQText } from '@/widgets/texts';

/** The list of firmware applications that can be loaded into the unit (title only for now). */
export function K5DetailFirmwareView(): ReactNode {
  return (
    <div
      className="k5-detail-firmware-view"
      data-placeholder=""
      style={{ padding: `${unitH(20)} ${unitW(10)}` }}
    >
      <TQText text={tr('deviceInfoK5DownTitle')} size={16} color="#333333" fontWeight={600} />
    </div>
  );
}

/** The slot switcher sheet (title and an empty list for now). */
export function K5FirmwareListView(): ReactNode {
  return (
    <div
      className="k5-firmware-list-view"
      data-placeholder=""
      style={{
        background: '#FFFFFF',
        borderRadius: `${unitR(12)} ${unitR(12)} 0 0`,
        padding: `${unitH(20)} ${unitW(15)} calc(env(safe-area-inset-bottom) + ${unitH(20)})`,
      }}
    >
      <TQText text={tr('firmware')} size={16} color="#333333" fontWeight={600} textAlign="center" />
      {/* Nothing to switch to until the slot list is read from the unit. */}
      <div className="k5-firmware-list-view__empty" style={{ paddingTop: unitH(20) }}>
        <TQText text={tr('noData')} size={14} color="#999999" textAlign="center" />
      </div>
    </div>
  );
}

/** Opens the slot switcher as a bottom sheet. */
export function showK5FirmwareListView(): Promise<unknown> {
  return showBottomSheet(() => <K5FirmwareListView />);
}
