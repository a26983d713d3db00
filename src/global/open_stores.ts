import type { KeyValueBackend } from '@/platform/key_value_store';
import type { SecureBackend } from '@/platform/secure_store';

import { SecretKeys, secrets } from './secrets';
import { storage } from './storage';

/** Opens the stores; nothing may read them before this has finished. */
export async function openStores(kv: KeyValueBackend, secure: SecureBackend): Promise<void> {
  await Promise.all([storage.open(kv), secrets.open(secure, Object.values(SecretKeys))]);
}
