/*
 * Lets the user search cloud presets by keyword and try one from the results. The route argument
 * seeds the try id in SearchLogic, taps change it there, and leaving hands the current value to
 * the navigator as the page's result. The back action of the title bar and the back handler share
 * one leave function, so both return the try.
 */
import './first_cloud.css';

import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { useBackHandler, useEntryId, usePageController, useRouteArgs } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { BasePage } from '@/k5/base/base_page';
import { tr } from '@/langs/translation_service';
import { CommonInputView } from '@/widgets/common_input_view';
import { IonIcon } from '@/widgets/ion_kit';

import { ListPanel, NEUTRAL_CARD_COLOR, PresetCards } from './preset_list_views';
import { SearchLogic } from './search_logic';

/** The search for cloud presets; closing it hands the try back to the cloud page. */
export function SearchPage(): ReactNode {
  const args = useRouteArgs();
  const logic = usePageController(SearchLogic, () => new SearchLogic(args));
  const entryId = useEntryId();
  // Removes this very entry by its id where there is one, and falls back to Nav.back otherwise.
  const leave = () => {
    if (entryId) Nav.remove(entryId, logic.tryId);
    else Nav.back(logic.tryId);
  };
  useBackHandler(() => {
    leave();
    return true;
  });
  // The empty view shows its picture without text, since the list is empty before the first search
  // as well as after one without hits.
  const content = (
    <div className="first-cloud-column search-page">
      <div className="first-cloud-search">
        <CommonInputView.searchStyle
          controller={logic.keywordController}
          icon={<IonIcon icon={search} aria-hidden />}
          onSearch={(text) => void logic.search(text)}
        />
      </div>
      <ListPanel isEmpty={logic.presetList.length === 0} withText={false}>
        <div className="first-cloud-scroll">
          <PresetCards
            list={logic.presetList}
            color={NEUTRAL_CARD_COLOR}
            tryId={logic.tryId}
            onTry={(id) => logic.tapTry(id)}
          />
        </div>
      </ListPanel>
    </div>
  );
  return (
    <BasePage title={tr('cloudsSearch')} content={content} first actions={[]} backAction={leave} />
  );
}
