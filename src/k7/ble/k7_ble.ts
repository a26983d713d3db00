import { BleDispatcher, serialFromAddress } from '@/ble/ble_dispatcher';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { GetIds } from '@/global/get_ids';
import { K7AiConfig } from '@/k7/ai/k7_ai_config';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { k7TempoSyncSlot } from '@/k7/global/k7_page_slots';
import { K7Routes } from '@/k7/global/k7_page_sync';
import { K7Params } from '@/k7/global/k7_params';
import { receiveK7Message } from '@/k7/global/k7_receive_table';
import { K7Startup } from '@/k7/global/k7_startup';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { TonvikAi } from '@/tonvik_ai/tonvik_ai';

import { K7BleHelper } from './k7_ble_helper';
import { k7BleSlot } from './k7_ble_slot';

const HOME_ROUTE = '/k7home';

/**
 * The K7 tree's dispatcher, serving the K7 and the W9: registers the tree's controllers while
 * such a unit is in use, starts the start-up sequence on connection and hands every other
 * message to the receive dispatcher.
 */
export class K7Ble extends BleDispatcher<K7BleHelper> {
  static get to(): K7Ble {
    return Get.find(K7Ble);
  }

  /** The device card has opened the home page (its compatibility check passed) in this connection. */
  homeEntered = false;

  constructor() {
    super(new K7BleHelper());
  }

  override onReleaseResources(): void {
    Get.delete(K7ConfigController, { force: true });
    Get.delete(K7Params, { force: true });
  }

  override onInitResources(): void {
    Get.put(new K7ConfigController(), { permanent: true });
    Get.put(new K7Params(), { permanent: true });
  }

  override beginToConnectDevice(): void {
    console.debug(`k7: connecting ${new Date().toISOString()}`);
    this.homeEntered = false;
    LoadingUtil.show();
  }

  override connectDeviceSuccess(): void {
    this.homeEntered = false;
    // Chains of the last connection died with its pending replies; none may run into this one.
    this.helper.cmdQueue = [];
    // Serial number: the boot information carries none and the advertised name can be
    // changed by the user, so it is the model prefix and the digits of the unit's address.
    this.sn = serialFromAddress(this.modelPrefix, Get.tryFind(VantorBle)?.device?.id);
    K7Startup.requestBootInfo();
    this.setDeviceInfo();
    TonvikAi.initAiConfig(new K7AiConfig());
  }

  /** Colour and device id of the connected model. */
  setDeviceInfo(): void {
    const config = Get.tryFind(K7ConfigController);
    const model = config?.configState.firmwareModels.get(this.modelPrefix);
    if (!config || !model) return;
    config.themeColor = model.themeColor;
    config.deviceId = model.deviceId;
    this.deviceId = model.deviceId;
  }

  override receiveData(payload: number[]): void {
    const params = Get.tryFind(K7Params);
    if (params) receiveK7Message(params, payload);
  }

  override connectFst(): void {
    this.helper.setFstConnectState(true);
  }

  override unConnectFst(): void {
    this.helper.setFstConnectState(false);
  }

  override disconnectDevice(): void {
    this.homeEntered = false;
    Get.tryFind(K7Params)?.refreshView(GetIds.refreshBatteryState);
  }

  override pollBattery(): void {
    this.helper.getBatteryInfo();
  }

  /** The tempo-sync sheet closes with the unit, and the next connection asks for its page. */
  override onLinkLost(): void {
    const top = Nav.top;
    if (
      top &&
      (top.kind === 'dialog' || top.kind === 'sheet') &&
      k7TempoSyncSlot.current !== undefined
    ) {
      Nav.back();
    }
    const params = Get.tryFind(K7Params);
    if (params) params.globalParams.askDevicePage = true;
  }

  override onForgetUnit(): void {
    if (Get.isRegistered(K7Params)) Get.find(K7Params).globalParams.askDevicePage = true;
  }

  override closeUnitPages(): void {
    if (Nav.currentRoute === K7Routes.transfer) Nav.back();
  }

  override enterHomePage(): void {
    this.homeEntered = true;
    if (Nav.hasRoute(HOME_ROUTE)) void Nav.toNamed(HOME_ROUTE);
  }
}

k7BleSlot.bind(K7Ble);
