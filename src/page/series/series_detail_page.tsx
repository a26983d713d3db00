import './series_detail_page.css';

import { closeCircle } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

import { useEntryId } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { unitH, unitW } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';
import { NetworkImage } from '@/widgets/network_image';
import { TQText } from '@/widgets/texts';

/** One line of the unit's details: the translated label and its value. */
export type DetailRow = readonly [label: string, value: string];

export interface SeriesDetailPageProps {
  /** The unit's own picture, while the photo loads and when it cannot be loaded. */
  deviceImage: ReactElement;
  /** In display order. */
  rows: readonly DetailRow[];
  /** Shown after the rows. */
  firmwareView?: ReactNode;
  /** The photo's address; '' for none. */
  imageUrl: string;
}

/** What the cloud knows of the connected unit: its photo and a few details. */
export function SeriesDetailPage(props: SeriesDetailPageProps): ReactNode {
  const { deviceImage, rows, firmwareView, imageUrl } = props;
  const entryId = useEntryId();
  return (
    <div className="series-detail-page" style={{ paddingLeft: unitW(15), paddingRight: unitW(15) }}>
      <button
        type="button"
        className="series-detail-page__close"
        aria-label="close"
        style={{ fontSize: unitW(40) }}
        onClick={() => (entryId ? Nav.remove(entryId) : Nav.back())}
      >
        <IonIcon icon={closeCircle} />
      </button>
      <div className="series-detail-page__list" style={{ marginTop: unitH(10) }}>
        <NetworkImage
          url={imageUrl}
          placeholder={deviceImage}
          style={{ width: '70%', aspectRatio: '1', margin: '0 auto' }}
        />
        <div style={{ height: unitH(20) }} />
        <div style={{ background: '#E4EBF3', padding: `${unitH(8)} ${unitW(10)}` }} data-heading="">
          <TQText text={tr('deviceInfoSpecification')} size={16} color="#333333" fontWeight={600} />
        </div>
        <div style={{ height: unitH(1) }} />
        {rows.map(([label, value], i) => (
          <div
            key={i}
            className="series-detail-page__row"
            data-row={i}
            style={{
              background: i % 2 === 0 ? '#F5F5F5' : '#FFFFFF',
              padding: `${unitH(10)} ${unitW(10)}`,
              gap: unitW(8),
            }}
          >
            <div className="series-detail-page__label">
              <TQText text={label} size={14} color="#666666" fontWeight={600} />
            </div>
            <div className="series-detail-page__value">
              <TQText text={value} size={14} color="#333333" fontWeight={600} />
            </div>
          </div>
        ))}
        {firmwareView}
      </div>
    </div>
  );
}

export interface OpenSeriesDetailOptions extends Omit<SeriesDetailPageProps, 'firmwareView'> {
  /** Built with the page, so what it registers goes when the page closes. */
  firmwareView?: () => ReactNode;
}

/** Opens the detail page as a new page, with the app's default transition. */
export function openSeriesDetailPage(options: OpenSeriesDetailOptions): void {
  const { firmwareView, ...props } = options;
  void Nav.push({
    kind: 'page',
    name: SERIES_DETAIL_PAGE,
    node: () => <SeriesDetailPage {...props} firmwareView={firmwareView?.()} />,
  }).result;
}

/** The name the page carries in the navigation stack (it has no route). */
export const SERIES_DETAIL_PAGE = 'seriesDetailPage';
