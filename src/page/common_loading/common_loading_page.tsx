import type { ReactNode } from 'react';

import { useBackHandler, useEntryId, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { unitR } from '@/res/design_units';
import { CommonIndicator } from '@/widgets/common_indicator';
import { TapView } from '@/widgets/tap_view';

import { CommonLoadingProgressView } from './common_loading_progress_view';
import { CommonLoadingState, VantorLoading } from './vantor_loading';

/**
 * The loading overlay: a dimmed full screen with a small black box holding the spinner or the
 * percent ring. A tap anywhere, or the back key, closes it only when `dismissOnTap` is set.
 */
export function CommonLoadingPage(): ReactNode {
  const loading = VantorLoading.to;
  useUpdates(loading);
  const entryId = useEntryId();
  const close = () => {
    if (loading.dismissOnTap && entryId) Nav.remove(entryId);
  };
  useBackHandler(() => {
    close();
    return true;
  });

  return (
    <TapView
      className="common-loading-page"
      useAnimate={false}
      onTap={close}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        className="common-loading-box"
        data-state={loading.state}
        style={{ background: '#000000', borderRadius: unitR(5), padding: unitR(15), lineHeight: 0 }}
      >
        {loading.state === CommonLoadingState.loading ? (
          <CommonIndicator />
        ) : (
          <div style={{ width: unitR(70), height: unitR(70) }}>
            <CommonLoadingProgressView value={loading.progress} />
          </div>
        )}
      </div>
    </TapView>
  );
}
