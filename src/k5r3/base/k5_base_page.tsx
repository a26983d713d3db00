import type { CSSProperties, ReactNode } from 'react';

import { BasePage, type BasePageProps } from '@/base/base_page';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5Images } from '@/k5r3/res/k5_images';
import { unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { RouteUtil } from '@/routes/route_util';
import { TapView } from '@/widgets/tap_view';

/** The controls the tools page's help button points at. */
export const K5_TOOLS_HELP_KEYS = [
  'keyToolsDrumSyncSelect',
  'keyToolsDrumSelect',
  'keyToolsDrumSpeedSelect',
  'keyToolsDrumSpeedSet',
  'keyToolsDrumVol',
  'keyToolsMetroSelect',
  'keyToolsMetroSpeedSelect',
  'keyToolsMetroSpeedSet',
  'keyToolsMetroVol',
  'keyToolsPlayPause',
  'keyToolsTurn',
  'keyToolsTurnVol',
  'keyToolsTurnHz',
  'keyToolsLooperTime',
  'keyToolsLooperVol',
  'keyToolsLooperRecord',
  'keyToolsLooperPlay',
  'keyToolsLooperPause',
  'keyToolsLooperDel',
] as const;

/** The controls every other K5/R3 base page's help button points at; the overlay skips absent ones. */
export const K5_PAGE_HELP_KEYS = [
  'keySettingOutPut',
  'keySettingCabSim',
  'keySettingGlobalEq',
  'keySettingOutPutAuto',
  'keySettingInputGain',
  'keySettingSleep',
  'keySettingRename',
  'keySettingVersion',
  'keySettingFst',
] as const;

export const K5_PAGE_COLOR = 'rgba(51, 51, 51, 0.8)';

/**
 * The running application's picture stretched over the box at 0.9 opacity: a tenth of `under`
 * laid over it stands in for the missing tenth of the picture.
 */
export function firmwareBackground(type: number, under: string): CSSProperties {
  return {
    backgroundImage: `linear-gradient(${under}, ${under}), ${K5Images.firmwareBg(type)}`,
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  };
}

/** A tenth of the page colour, for `firmwareBackground`. */
const TENTH_OF_PAGE = 'rgba(51, 51, 51, 0.1)';

export interface K5BasePageProps extends Omit<
  BasePageProps,
  'backgroundColor' | 'backgroundImageDecoration' | 'actionWidgets'
> {
  /** The help button's list: the tools page passes `K5_TOOLS_HELP_KEYS`. */
  helpKeys?: readonly string[];
}

/** The dark K5/R3 page over the running application's picture, with a help button. */
export function K5BasePage(props: K5BasePageProps): ReactNode {
  const { helpKeys = K5_PAGE_HELP_KEYS, ...rest } = props;
  const firmware = K5Params.to.bootInfo.currentFirmware;
  return (
    <BasePage
      {...rest}
      backgroundColor={K5_PAGE_COLOR}
      backgroundImageDecoration={firmwareBackground(firmware.type, TENTH_OF_PAGE)}
      actionWidgets={[
        <TapView
          key="help"
          className="k5-base-page-help"
          onTap={() =>
            RouteUtil.toK5HelperPage(helpKeys, K5Params.to.bootInfo.currentFirmware.accentColor)
          }
          style={{
            width: unitW(56),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {VantorImage.help(unitW(22), unitW(22))}
        </TapView>,
      ]}
    />
  );
}
