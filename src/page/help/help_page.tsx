import { Fragment, type ReactNode, useState } from 'react';

import { BasePage } from '@/base/base_page';
import { tr, trName } from '@/langs/translation_service';
import { argbColor, HelpInfoKind, type HelpInfoModel } from '@/model/help_info_model';
import { AssetImage } from '@/res/asset_image';
import { unitF, unitH, unitW } from '@/res/design_units';
import { TQText } from '@/widgets/texts';

import { HelpConfig } from './help_config';

export interface HelpPageProps {
  helpKey: string;
  /** The page colour: the accent colour of the running firmware application. */
  color: string;
}

/**
 * One help topic as a scrolling flow of rich text. The topic is taken when the page opens
 * (firmware, model and language as they are then).
 */
export function HelpPage({ helpKey, color }: HelpPageProps): ReactNode {
  const [items] = useState(() => HelpConfig.getContentByKey(helpKey));
  return (
    <BasePage
      className="help-page"
      pageTitle={tr('help')}
      appBarColor="#333333"
      titleTextColor="#FFFFFF"
      backgroundColor="#222222"
      contentView={
        <div style={{ height: '100%', padding: unitW(15), boxSizing: 'border-box' }}>
          <div className="help-page-scroll" style={{ height: '100%', overflowY: 'auto' }}>
            <div
              className="help-page-text"
              data-help-key={helpKey}
              style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', lineHeight: 1.4 }}
            >
              {items.map((item, i) => (
                <Fragment key={i}>{createWidget(item, color)}</Fragment>
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}

/** A text of a topic: its translation, or the text itself where the tables have none. */
const text = trName;

/** One item of a topic as one piece of the page's rich text. */
export function createWidget(item: HelpInfoModel, pageColor: string): ReactNode {
  const inline = { display: 'inline-block', verticalAlign: 'bottom' } as const;
  switch (item.type) {
    case HelpInfoKind.title:
      // As wide as the content area, so a title always takes a whole line.
      return (
        <span
          data-help-item="title"
          style={{ ...inline, width: unitW(375 - 30), paddingBottom: 10, whiteSpace: 'normal' }}
        >
          <TQText
            text={text(item.content)}
            size={18}
            fontWeight={600}
            color={argbColor(item.color)}
          />
        </span>
      );
    case HelpInfoKind.subtitle:
      // Always in the page colour, whatever the item's own.
      return (
        <span
          data-help-item="subtitle"
          style={{
            ...inline,
            padding: `${unitH(4)} ${unitW(15)}`,
            background: `color-mix(in srgb, ${pageColor} 10%, transparent)`,
            borderRadius: 100,
            whiteSpace: 'normal',
          }}
        >
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <span
              style={{
                width: unitW(7),
                height: unitW(7),
                borderRadius: 100,
                background: pageColor,
                flex: 'none',
              }}
            />
            <span style={{ width: unitW(10), flex: 'none' }} />
            <TQText text={text(item.content)} size={16} fontWeight={600} color={pageColor} />
          </span>
        </span>
      );
    case HelpInfoKind.picture:
      return (
        <span data-help-item="picture" style={{ ...inline, paddingBottom: 10 }}>
          <AssetImage
            path={item.content}
            height={item.textIcon ? unitF(25) : undefined}
            tint={item.color !== 0 ? argbColor(item.color) : undefined}
          />
        </span>
      );
    default:
      // Text runs; the blank lines (line feeds only, no colour) end lines.
      return (
        <span
          data-help-item="text"
          style={{ color: argbColor(item.color), fontSize: unitF(16), fontWeight: 600 }}
        >
          {text(item.content)}
        </span>
      );
  }
}

HelpPage.createWidget = createWidget;
