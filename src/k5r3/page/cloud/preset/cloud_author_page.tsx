import '@/widgets/kelo_library.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { useController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { cloudName } from '@/util/cloud_preset_text';

import { CloudItemList, ListEmpty } from './cloud_item_view';
import { K5PresetListLogic } from './k5_preset_list_logic';

/** The author's presets are asked for this long after the tap. */
export const AUTHOR_LOAD_DELAY_MS = 350;

/** One author's shared presets; its tries are the list page's. */
export function CloudAuthorPage({ title }: { title: string }): ReactElement {
  // The list page's controller: a second one would end the try when this page closes.
  const logic = useController(K5PresetListLogic);
  return (
    <BasePage
      className="k5-cloud-author-page"
      pageTitle={title}
      contentView={
        logic.authorList.length > 0 ? (
          <div className="kelo-scroll">
            <CloudItemList
              list={logic.authorList}
              tryId={logic.tryId}
              onTry={(p) => logic.tryPlay(p)}
            />
          </div>
        ) : (
          <ListEmpty />
        )
      }
    />
  );
}

/** A card's author action: the author's page, and 350 ms later the author's presets. */
export function openCloudAuthorPage(logic: K5PresetListLogic, preset: CloudPresetModel): void {
  const authorId = preset.tqAuthorId;
  logic.authorOpened(authorId);
  const { result } = Nav.push({
    kind: 'page',
    name: 'CloudAuthorPage',
    node: <CloudAuthorPage title={cloudName(preset.tqAuthorName)} />,
  });
  void result.then(() => logic.authorClosed());
  if (authorId === undefined) return;
  setTimeout(() => void logic.getUserPresetByUid(authorId), AUTHOR_LOAD_DELAY_MS);
}
