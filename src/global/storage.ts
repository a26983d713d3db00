import { KeyValueStore } from '@/platform/key_value_store';

/** The app's one key-value store; opened by `main` before anything else runs. */
export const storage = new KeyValueStore();
