import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

import type { SecureBackend } from './secure_store';

/**
 * The Android Keystore through the secure-storage plugin. The plugin refuses to read or remove
 * a key it does not hold; its key list tells that apart from a store that failed.
 */
export class KeystoreBackend implements SecureBackend {
  async get(key: string): Promise<string | null> {
    if (!(await this._holds(key))) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    if (await this._holds(key)) await SecureStoragePlugin.remove({ key });
  }

  private async _holds(key: string): Promise<boolean> {
    return (await SecureStoragePlugin.keys()).value.includes(key);
  }
}
