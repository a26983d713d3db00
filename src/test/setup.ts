import { afterEach, beforeEach } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { bindLinkShell } from '@/global/link_shell';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { MemoryTempFiles, tempFilesPort } from '@/platform/temp_files';

import { quietConsole } from './quiet_console';
import { openTestStores } from './stores';

quietConsole();
// The link shows through the shell's views, as in the app.
bindLinkShell();

beforeEach(async () => {
  await openTestStores();
  tempFilesPort.set(new MemoryTempFiles());
});

afterEach(() => {
  Get.reset();
  Toast.reset();
  LoadingUtil.reset();
});
