import { defineStoreKey, isString } from '@/global/store_keys';

/** The cloud's description of the unit with serial `sn`, as the JSON text of the entity. */
export const deviceInfoEntry = (sn: string) => defineStoreKey(`device_${sn}`, isString);
