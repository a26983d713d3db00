import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureBackend } from './secure_store';

export class KeystoreBackend implements SecureBackend {
  async get(key: string): Promise<string | null> {
    const v = await SecureStorage.get(key);
    return typeof v === 'string' ? v : null;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
