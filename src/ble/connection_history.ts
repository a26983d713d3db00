import { StoreKeys } from '@/global/store_keys';

/** One remembered unit, as stored under "bleDeviceConnectHistory" (oldest first). */
export interface ConnectionHistoryEntry {
  series: string;
  mac: string;
  name: string;
}

const isEntry = (v: unknown): v is ConnectionHistoryEntry =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as ConnectionHistoryEntry).series === 'string' &&
  typeof (v as ConnectionHistoryEntry).mac === 'string' &&
  typeof (v as ConnectionHistoryEntry).name === 'string';

/** The advertised name without the first occurrence of the model prefix (any case). */
export function historyName(advertisedName: string, modelPrefix: string): string {
  if (modelPrefix === '') return advertisedName;
  const at = advertisedName.toUpperCase().indexOf(modelPrefix.toUpperCase());
  return at < 0
    ? advertisedName
    : advertisedName.slice(0, at) + advertisedName.slice(at + modelPrefix.length);
}

/** The stored list as it is; a text that is not a JSON list counts as no history. */
function readRaw(): unknown[] {
  const text = StoreKeys.bleDeviceConnectHistory.read();
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list)) return list;
  } catch {
    // handled below
  }
  console.warn('ble: the connection history does not decode, starting a new one');
  return [];
}

/** The remembered units, oldest first; entries of another form are left out. */
export function readConnectionHistory(): ConnectionHistoryEntry[] {
  return readRaw().filter(isEntry);
}

/**
 * Remembers a connected unit: the first entry with its address gets the new name and series in
 * place, otherwise a new entry goes at the end.
 */
export function recordConnection(entry: ConnectionHistoryEntry): void {
  const list = readRaw();
  const known = list.find(
    (e): e is Record<string, unknown> =>
      typeof e === 'object' && e !== null && (e as { mac?: unknown }).mac === entry.mac,
  );
  if (known) {
    known.name = entry.name;
    known.series = entry.series;
  } else {
    list.push({ series: entry.series, mac: entry.mac, name: entry.name });
  }
  StoreKeys.bleDeviceConnectHistory.write(JSON.stringify(list));
}

/** Forgets every entry of the unit at `mac`, of whatever series; the other entries stay as stored. */
export function removeConnection(mac: string): void {
  const list = readRaw().filter(
    (e) => !(typeof e === 'object' && e !== null && (e as { mac?: unknown }).mac === mac),
  );
  StoreKeys.bleDeviceConnectHistory.write(JSON.stringify(list));
}
