import { afterEach, beforeAll, beforeEach } from 'vitest';

import { resetLinkTransfersForTest } from '@/ble/link_transfers';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { bindLinkShell } from '@/global/link_shell';
import { LAZY_CHUNKS } from '@/global/tree_chunks';
import { loadAllTranslations } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { MemoryTempFiles, tempFilesPort } from '@/platform/temp_files';

import { standInForCanvas } from './canvas_stand_in';
import { openTestStores } from './stores';

standInForCanvas();
// The link shows through the shell's views, as in the app.
bindLinkShell();

// Every translation table and chunk is at hand, as long after start in the app: routes open at once and a
// connection waits on no import under fake timers.
beforeAll(() => Promise.all([loadAllTranslations(), ...LAZY_CHUNKS.map((c) => c.load())]));

beforeEach(async () => {
  await openTestStores();
  tempFilesPort.set(new MemoryTempFiles());
});

afterEach(() => {
  Get.reset();
  Toast.reset();
  LoadingUtil.reset();
  resetLinkTransfersForTest();
});
