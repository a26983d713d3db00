import './cloud_mine_item_view.css';

import { type CSSProperties, type ReactElement, type ReactNode, useRef } from 'react';

import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { unitR } from '@/res/design_units';
import { uploadDate } from '@/util/cloud_date';
import { cloudName, cloudTitle, countText } from '@/util/cloud_preset_text';
import { greyFilterCss } from '@/util/grey_filter';

import { showConfirmDialog } from './confirm_dialog';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from './ion_list_kit';
import { TapView } from './tap_view';

export interface CloudMineItemProps {
  preset: CloudPresetModel;
  /** The preset's `firmware_version`, "0" for none. */
  firmware: string;
  /** Too new for the unit: drawn grey, and its details are refused. */
  grey: boolean;
  classChip: { name: string; background: string };
  /** The card's CSS background. */
  background: string;
  recommendIcon: ReactNode;
  detailsIcon: ReactNode;
  deleteIcon: ReactNode;
  /** Colour of the delete question's Yes. */
  accent: string;
  onDetails: () => void;
  onDelete: (id: number) => void;
}

/**
 * One of the user's own cloud presets, in a cell that a swipe to the left opens on a red delete
 * action. The delete asks first; the cell slides closed whatever the answer, and the card goes
 * only when the reloaded list no longer holds it.
 */
export function CloudMineItemView(props: CloudMineItemProps): ReactElement {
  const { preset, grey, firmware } = props;
  const cell = useRef<HTMLIonItemSlidingElement>(null);
  const details = () => {
    if (grey) Toast.show(tr('firmwareVersionTips'));
    else props.onDetails();
  };
  const remove = async () => {
    const yes = await showConfirmDialog(tr('confirmDel'), {
      title: tr('confirmWarn'),
      doneText: tr('confirmYes'),
      confirmColor: props.accent,
    });
    void cell.current?.close();
    if (yes) props.onDelete(preset.id ?? 0);
  };
  return (
    <IonItemSliding
      ref={cell}
      className="k7-mine-item"
      data-id={preset.id}
      data-grey={grey || undefined}
    >
      <IonItem
        lines="none"
        style={
          {
            '--background': 'transparent',
            '--padding-start': '0',
            '--inner-padding-end': '0',
            '--min-height': '0',
          } as CSSProperties
        }
      >
        <div
          className="k7-mine-card"
          style={{ filter: greyFilterCss(grey), backgroundImage: props.background }}
        >
          <div className="k7-mine-card__title">{cloudTitle(preset.tqTitle)}</div>
          <div className="k7-mine-card__tags">
            {preset.isRecommended === 1 && props.recommendIcon}
            {firmware !== '0' && (
              <span className="k7-mine-chip k7-mine-card__firmware">{cloudName(firmware)}</span>
            )}
            <span
              className="k7-mine-chip k7-mine-card__class"
              style={{ background: props.classChip.background }}
            >
              {cloudName(props.classChip.name)}
            </span>
          </div>
          <div className="k7-mine-card__bottom">
            <span className="k7-mine-card__date">{uploadDate(preset.tqUploadTime)}</span>
            <span className="k7-mine-card__downloads">{countText(preset.tqDownload)}</span>
            <TapView className="k7-mine-card__details" onTap={details}>
              {props.detailsIcon}
            </TapView>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="k7-mine-item-delete"
          style={{ '--background': '#D51F1F', width: unitR(80) } as CSSProperties}
          onClick={() => void remove()}
        >
          {props.deleteIcon}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
