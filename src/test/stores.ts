/*
 * Puts both app-wide stores on memory backends made anew per call and hands these back, so a test
 * can inspect what was written.
 */
import { secrets } from '@/global/secrets';
import { storage } from '@/global/storage';
import { MemoryKeyValueBackend } from '@/platform/key_value_store';
import { MemorySecureBackend } from '@/platform/secure_store';

/** Opens the app's stores on fresh in-memory backends, optionally seeded. */
export async function openTestStores(
  values: Record<string, unknown> = {},
  secretValues: Record<string, string> = {},
): Promise<{ kv: MemoryKeyValueBackend; secure: MemorySecureBackend }> {
  // Each seed is stored as JSON text, so the string a goes in with its quotes; secrets go in
  // unencoded.
  const kv = new MemoryKeyValueBackend(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  const secure = new MemorySecureBackend({ ...secretValues });
  await storage.open(kv);
  await secrets.open(secure, Object.keys(secretValues).concat('login_token'));
  return { kv, secure };
}
