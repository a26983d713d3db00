/*
 * Centres a grey square with a status text over whatever lies beneath it. The wording comes from
 * `ParamsController`, so whoever runs the load changes the text there and this view just shows it.
 */
import type { ReactNode } from 'react';

import { useBackHandler, useController } from '@/framework/hooks';
import { ParamsController } from '@/k5/global/params_controller';
import { unitW } from '@/res/design_units';
import { TextSize } from '@/res/text_size';
import { TQText } from '@/widgets/texts';

/**
 * Covers the page beneath while the initial device data loads; the back key cannot close it,
 * only `ParamsController.initLoadDone` does.
 */
export function InitLoadWidget(): ReactNode {
  const params = useController(ParamsController);
  // The constant true claims the back press whatever the state of the load; a handler that
  // returned false here would leave the press to be acted on elsewhere.
  useBackHandler(() => true);
  return (
    <div
      className="init-load-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        className="init-load-page__panel"
        style={{
          width: unitW(75),
          height: unitW(75),
          background: '#979797',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TQText text={params.initText} size={TextSize.size14} textAlign="center" />
      </div>
    </div>
  );
}
