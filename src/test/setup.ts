import { afterEach, beforeEach } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';

import { openTestStores } from './stores';

beforeEach(async () => {
  await openTestStores();
});

afterEach(() => {
  Get.reset();
  Toast.reset();
});
