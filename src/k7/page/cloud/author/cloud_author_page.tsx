/*
 * Shows the presets one author has shared, and opens that screen from a preset record. The opening
 * function turns the record and the opener's try state into route arguments; the page builds its
 * logic from them, and the logic loads the list and redraws. Card taps go to the logic, which
 * reports a changed try state through the opener's callback.
 */
import '../cloud_pages.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { K7Images } from '@/k7/res/k7_images';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { unitH, unitW } from '@/res/design_units';
import { cloudName } from '@/util/cloud_preset_text';

import { CloudPresetCards } from '../cloud_preset_cards';
import { type CloudAuthorArgs, CloudAuthorLogic } from './cloud_author_logic';

/** One author's shared presets; its cards have no author action. */
export function CloudAuthorPage({ args }: { args: CloudAuthorArgs }): ReactElement {
  const logic = usePageController(CloudAuthorLogic, () => new CloudAuthorLogic(args));
  // The list starts empty, so the empty picture also stands while the load runs, and stays if it
  // fails.
  return (
    <BasePage
      className="k7-cloud-author-page"
      pageTitle={logic.title}
      contentView={
        logic.presetList.length === 0 ? (
          <div className="k7-cloud-empty">{K7Images.listEmpty(unitH(100), unitW(120))}</div>
        ) : (
          <div className="k7-cloud-scroll">
            <CloudPresetCards
              list={logic.presetList}
              tryId={logic.tryId}
              onTry={(id) => void logic.tryPlay(id)}
              onCollect={(r) => void logic.collect(r)}
            />
          </div>
        )
      }
    />
  );
}

/** The author road: the author's screen, reporting its tries to `onTryChanged`. */
export function openAuthor(
  record: CloudPresetModel,
  tryId: number | null,
  onTryChanged: (id: number | null) => void,
): void {
  // Because the opener's tryId is taken over, a tap on the card already being tried stops it
  // instead of sending it again.
  const args: CloudAuthorArgs = {
    title: cloudName(record.tqAuthorName),
    id: record.tqAuthorId,
    tryId,
    onTryChanged,
  };
  Nav.push({ kind: 'page', args, node: <CloudAuthorPage args={args} /> });
}
