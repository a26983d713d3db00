/**
 * Stand-ins for the K5/R3 tree's pages that are not built yet. Each page's own work replaces
 * its line here with the real page and points the route table at it.
 */
import type { ReactNode } from 'react';

import { Controller } from '@/framework/controller';
import { tr } from '@/langs/translation_service';
import { placeholderPage } from '@/routes/route_placeholder';
import { unitF, unitR, unitW } from '@/res/design_units';
import { TapView } from '@/widgets/tap_view';

/** Registered by the route's builder, before the page. */
export class K5MineLogic extends Controller {}

export const K5PresetListPage = placeholderPage('K5PresetListPage');
export const K5MinePage = placeholderPage('K5MinePage');

/** The upload dialog of the home drawer, not built yet: its class name and a way out. */
export function K5UploadPage(props: { onClose: () => void }): ReactNode {
  return (
    <div
      className="k5-upload-placeholder"
      data-page="K5UploadPage"
      role="dialog"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: unitW(300),
        padding: unitW(20),
        boxSizing: 'border-box',
        borderRadius: unitR(10),
        background: '#2A2B30',
        color: '#FFFFFF',
        textAlign: 'center',
        fontSize: unitF(14),
      }}
    >
      <div>K5UploadPage</div>
      <TapView
        className="k5-upload-placeholder__close"
        onTap={props.onClose}
        style={{ marginTop: unitW(16), color: '#6D75FF' }}
      >
        {tr('k7DialogDone')}
      </TapView>
    </div>
  );
}
