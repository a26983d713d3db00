/**
 * Every endpoint of the stand-in by path, as the client sends it without a leading slash.
 * Later behaviour goes here: add or replace an entry.
 */
import type { EndpointTable } from './cloud_endpoint';
import { accountEndpoints } from './endpoints_account';
import { aiEndpoints } from './endpoints_ai';
import { collectionEndpoints } from './endpoints_collections';
import { deviceEndpoints } from './endpoints_device';
import { keloEndpoints } from './endpoints_kelo';
import { presetEndpoints } from './endpoints_presets';

export function defaultEndpoints(): EndpointTable {
  return {
    ...accountEndpoints,
    ...presetEndpoints,
    ...collectionEndpoints,
    ...keloEndpoints,
    ...deviceEndpoints,
    ...aiEndpoints,
  };
}
