/**
 * What the device card does: the gate of its actions, entering the unit's home after the
 * app/firmware compatibility check (answers cached per combination), and the detail road.
 */
import type { ReactElement, ReactNode } from 'react';

import type { BleDispatcher } from '@/ble/ble_dispatcher';
import { deviceInfoEntry } from '@/ble/device_info_store';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { EntityTypes } from '@/generated/json/base/entity_types';
import { isJsonMap } from '@/generated/json/base/json_type';
import { defineStoreKey, isString, StoreKeys } from '@/global/store_keys';
import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import { AppEnableEntity } from '@/model/app_enable_entity';
import { VantorDeviceEntity } from '@/model/vantor_device_entity';
import { JSON_CONTENT_TYPE, VantorHttp } from '@/net/vantor_http';
import { openSeriesDetailPage } from '@/page/series/series_detail_page';
import { appVersion } from '@/platform/app_version';

export const CHECK_VERSION_PATH = 'm/common/checkVersion';

/** The card's view of the link: which model it stands for and whether that unit is ready. */
export function cardState(modelPrefix: string): {
  dispatcher: BleDispatcher | undefined;
  matching: boolean;
  ready: boolean;
} {
  const ble = Get.tryFind(VantorBle);
  const dispatcher = ble?.dispatcher;
  const matching = dispatcher !== undefined && dispatcher.modelPrefix === modelPrefix;
  return { dispatcher, matching, ready: matching && ble!.initCompleted };
}

/** The serial the card shows: the dispatcher's when ready, else none. */
export function cardSerial(modelPrefix: string): string {
  const { dispatcher, ready } = cardState(modelPrefix);
  return ready ? (dispatcher!.sn ?? '') : '';
}

/** Runs `action` only for a ready card; otherwise asks the user to connect. */
export function beforeCLick(ready: boolean, action: () => void): void {
  if (!ready) {
    Toast.show(tr('bleCheckConnectDevice'));
    return;
  }
  action();
}

// ---- compatibility ------------------------------------------------------------------------

/** Device id, app version (no letter) and firmware version as given, joined by "_". */
export function compatibilityKey(deviceId: number, app: string, firmwareVersion: string): string {
  return `${Math.trunc(deviceId)}_${app}_${firmwareVersion}`;
}

const compatibilityEntry = (key: string) => defineStoreKey(key, isString);

/** The stored answer of a combination; an answer that does not decode counts as absent. */
export function readCompatibility(key: string): AppEnableEntity | null {
  const text = compatibilityEntry(key).read();
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (isJsonMap(json)) return AppEnableEntity.fromJson(json);
  } catch {
    // handled below
  }
  console.warn(`compatibility answer under "${key}" does not decode, asking again`);
  return null;
}

export function writeCompatibility(key: string, answer: AppEnableEntity): void {
  compatibilityEntry(key).write(JSON.stringify(answer.toJson()));
}

/** Asks the cloud whether this app version may drive this firmware (loading overlay shown). */
export function checkVersionEnable(
  deviceId: number,
  app: string,
  firmwareVersion: string,
): Promise<AppEnableEntity | null> {
  const http = VantorHttp.to;
  return http.post(CHECK_VERSION_PATH, {
    data: {
      appKey: http.config.appKey,
      appVersion: `V${app}`,
      firmwareVersion,
      deviceId: Math.trunc(deviceId),
    },
    options: { contentType: JSON_CONTENT_TYPE },
    type: EntityTypes.AppEnableEntity,
  });
}

function decide(answer: AppEnableEntity | null): void {
  if (answer?.match === true) {
    // Read again: the dispatcher may have changed while the check ran.
    const dispatcher = Get.tryFind(VantorBle)?.dispatcher;
    dispatcher?.enterHomePage();
    StoreKeys.useDeviceHistorySeries.write(dispatcher?.seriesRoute ?? '');
    return;
  }
  const chinese = LanguageManager.instance.currentIndex === 1;
  Toast.show((chinese ? answer?.msgZh : answer?.msgEn) ?? '');
}

/**
 * A tap on the photo of a ready card: the stored answer of this app and firmware combination
 * decides, or else the cloud's, which is then stored whatever it says. A failed call has been
 * announced by the HTTP layer and leaves the user where they are.
 */
export async function enterDeviceHome(): Promise<void> {
  const dispatcher = Get.tryFind(VantorBle)?.dispatcher;
  if (!dispatcher) return;
  const app = appVersion.current;
  const key = compatibilityKey(dispatcher.deviceId, app, dispatcher.firmwareVersion);
  const cached = readCompatibility(key);
  if (cached) {
    decide(cached);
    return;
  }
  let answer: AppEnableEntity | null;
  try {
    answer = await checkVersionEnable(dispatcher.deviceId, app, dispatcher.firmwareVersion);
  } catch {
    return;
  }
  if (answer) writeCompatibility(key, answer);
  decide(answer);
}

// ---- device details -----------------------------------------------------------------------

/** The cached description of the card's unit: only while its model is the dispatcher's. */
export function cardDeviceInfo(modelPrefix: string): VantorDeviceEntity | null {
  const { dispatcher, matching } = cardState(modelPrefix);
  const sn = dispatcher?.sn;
  if (!matching || !sn) return null;
  const text = deviceInfoEntry(sn).read();
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (isJsonMap(json)) return VantorDeviceEntity.fromJson(json);
  } catch {
    // handled below
  }
  console.warn(`device information of ${sn} does not decode`);
  return null;
}

export interface DetailSource {
  deviceImage: () => ReactElement;
  firmwareView?: () => ReactNode;
}

/** Opens the detail page with the four rows in the app's language. */
export function toDeviceDetail(source: DetailSource, entity: VantorDeviceEntity): void {
  const index = LanguageManager.instance.currentIndex === 1 ? 1 : 0;
  const texts = entity.infoList[index];
  openSeriesDetailPage({
    deviceImage: source.deviceImage(),
    rows: [
      [tr('deviceInfoDevice'), entity.device ?? ''],
      [tr('deviceInfoColor'), texts?.color ?? ''],
      [tr('deviceInfoSeries'), entity.series ?? ''],
      [tr('deviceInfoDetail'), texts?.details ?? ''],
    ],
    firmwareView: source.firmwareView,
    imageUrl: entity.img ?? '',
  });
}
