/*
 * Shows the shared library view over one controller and adds the two ways onward from it,
 * searching and downloading. Both hand over the controller's current kind, tab label and picker
 * slot, and both end in the same close step, which runs only when the search route or the download
 * dialog answers true.
 */
import type { ReactElement } from 'react';

import { useEntryId, usePageController, useRouteArgs } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { KeloLibraryPage } from '@/widgets/kelo_library_page';

import { K7KeloLogic } from './k7_kelo_logic';
import { openKeloDownload } from './kelo_download_page';
import { KELO_SEARCH_ROUTE } from './kelo_search_page';

/** The capture library: category tabs over a paged list, with search and filters. */
export function K7KeloPage(): ReactElement {
  const args = useRouteArgs();
  const entryId = useEntryId();
  const logic = usePageController(K7KeloLogic, () => new K7KeloLogic(args));
  // Removes this page by its own entry id, because it runs after an awaited route or dialog, when
  // another entry may be on top.
  const close = () => {
    if (entryId) Nav.remove(entryId);
  };
  const search = async () => {
    const done = await Nav.toNamed(KELO_SEARCH_ROUTE, {
      title: logic.tabName,
      categoryId: logic.categoryId,
      type: logic.kind,
      position: logic.pickerSlotIndex,
      onlyCloud: logic.fromPicker,
    });
    // Any answer but true leaves the library open.
    if (done === true) close();
  };
  return (
    <KeloLibraryPage
      logic={logic}
      accentColor={logic.configController.themeColor}
      singleTab={logic.fromPicker}
      onSearch={() => void search()}
      onDownload={(model) =>
        openKeloDownload(
          {
            model,
            type: logic.kind,
            typeName: logic.tabName,
            position: logic.pickerSlotIndex,
            onlyCloud: logic.fromPicker,
          },
          close,
        )
      }
    />
  );
}
