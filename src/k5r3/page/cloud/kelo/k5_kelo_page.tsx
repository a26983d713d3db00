import type { ReactElement } from 'react';

import { usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { KeloLibraryPage } from '@/widgets/kelo_library_page';

import { K5KeloLogic } from './k5_kelo_logic';
import { openKeloDownload } from './kelo_download_page';
import { openKeloSearch } from './kelo_search_page';

/** The capture library: four category tabs over a paged list, with search and filters. */
export function K5KeloPage(): ReactElement {
  const logic = usePageController(K5KeloLogic, () => new K5KeloLogic());
  return (
    <KeloLibraryPage
      logic={logic}
      accentColor={logic.params.bootInfo.currentFirmware.accentColor}
      onSearch={() =>
        openKeloSearch({
          title: logic.tabName,
          categoryId: logic.categoryId,
          type: logic.kind,
          position: logic.position,
        })
      }
      onDownload={(model) => openKeloDownload(model, logic.kind, logic.tabName, 0)}
    />
  );
}

/** The library has no route: it opens over the cloud entry. */
export function openKeloPage(): void {
  Nav.push({ kind: 'page', name: 'K5KeloPage', node: <K5KeloPage /> });
}
