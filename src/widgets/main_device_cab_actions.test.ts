/*
 * Exercises entering a unit's home and the card's gate against a simulated cloud and a dispatcher
 * that counts home openings. Each test starts with a registered controller whose dispatcher fields
 * produce the key in KEY, so a stored answer can be planted or inspected directly. The outcome is
 * read from several places together: requests sent, the answer stored, homes opened and messages
 * shown. Between them they tell whether an answer came from the store or the cloud, and whether it
 * let the user in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { RecordingDispatcher } from '@/ble/test_support';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { storage } from '@/global/storage';
import { LanguageManager } from '@/manager/language_manager';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { appVersion } from '@/platform/app_version';
import { STAND_IN_APP_KEY } from '@sim/cloud/scenarios';

import { beforeCLick, cardState, enterDeviceHome } from './main_device_cab_actions';

/**
 * Made of device id 3, app version 1.0.8 and firmware V1.2.0, as set in beforeEach. The app
 * version has no letter here although the request sends it as V1.0.8. Changing one of those fields
 * without this key would make planted answers go unread.
 */
const KEY = '3_1.0.8_V1.2.0';
const PATH = 'm/common/checkVersion';

/**
 * Counts the calls instead of opening a page, so 0 proves that the user stayed where they were.
 */
class HomeDispatcher extends RecordingDispatcher {
  homes = 0;
  override enterHomePage(): void {
    this.homes += 1;
  }
}

const t = withCloudStandIn();
let ble: VantorBle;
let dispatcher: HomeDispatcher;

beforeEach(() => {
  LanguageManager.instance.updateLang(0);
  appVersion.set('1.0.8');
  // The code under test finds the controller through Get; unregistered, enterDeviceHome would
  // return at once without asking.
  ble = Get.put(new VantorBle());
  dispatcher = new HomeDispatcher();
  Object.assign(dispatcher, {
    deviceId: 3,
    modelPrefix: 'K7',
    seriesRoute: '/portable',
    firmwareVersion: 'V1.2.0',
  });
  ble.dispatcher = dispatcher;
  // Matters for the card gate alone: enterDeviceHome needs a dispatcher but does not look at this
  // flag.
  ble.initCompleted = true;
});

// The language manager is one shared instance, so a switch to index 1 would otherwise carry over
// into the next test.
afterEach(() => LanguageManager.resetForTest());

const requests = () => t.cloud.requestsTo(PATH).length;

describe('entering the device home', () => {
  it('asks once per combination, stores the answer and opens the home with its series', async () => {
    await enterDeviceHome();
    expect(t.cloud.lastRequest(PATH)!.fields).toEqual({
      appKey: STAND_IN_APP_KEY,
      appVersion: 'V1.0.8',
      firmwareVersion: 'V1.2.0',
      deviceId: 3,
    });
    expect(t.cloud.lastRequest(PATH)!.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(storage.read(KEY) as string)).toEqual({ match: true, msgEn: '', msgZh: '' });
    expect(dispatcher.homes).toBe(1);
    expect(storage.read('useDeviceHistorySeries')).toBe('/portable');

    // Removed so that its return shows the path through the stored answer writes the series too.
    storage.remove('useDeviceHistorySeries');
    await enterDeviceHome();
    expect(requests()).toBe(1);
    expect(dispatcher.homes).toBe(2);
    expect(storage.read('useDeviceHistorySeries')).toBe('/portable');

    // A new firmware version makes a new key, so the count rises to 2 and the second answer is
    // stored beside the first.
    dispatcher.firmwareVersion = 'V1.3.0';
    await enterDeviceHome();
    expect(requests()).toBe(2);
    expect(storage.has('3_1.0.8_V1.3.0')).toBe(true);
  });

  it('shows a negative answer in the app language, from the store the second time', async () => {
    t.cloud.reset('incompatible');
    await enterDeviceHome();
    expect(Toast.history).toEqual(['This firmware needs a newer app. Please update the app.']);
    // Refusals are stored as well, which is why the second attempt sends no request.
    expect(JSON.parse(storage.read(KEY) as string).match).toBe(false);

    // Both messages are stored and the choice is made when showing, so switching language after
    // the answer arrived still takes effect.
    LanguageManager.instance.updateLang(1);
    await enterDeviceHome();
    expect(Toast.history[1]).toBe('此固件需要更新版本的应用，请更新应用。');
    expect(requests()).toBe(1);
    expect(dispatcher.homes).toBe(0);
    expect(storage.has('useDeviceHistorySeries')).toBe(false);
  });

  it.each([
    ['a missing Chinese message', '{"match":false,"msgEn":"Update"}', ''],
    ['an absent match', '{"msgZh":"更新"}', '更新'],
  ])('decides from a stored answer with %s', async (_case, stored, toast) => {
    LanguageManager.instance.updateLang(1);
    // In the first case msgZh is missing and the message is empty: there is no fallback to msgEn.
    // In the second, match is absent, and anything but true is a refusal.
    storage.write(KEY, stored);
    await enterDeviceHome();
    expect(Toast.history).toEqual([toast]);
    expect(requests()).toBe(0);
    expect(dispatcher.homes).toBe(0);
  });

  it.each([['{"match":tr'], ['[true]'], ['"yes"']])(
    'asks again when the stored answer %s does not decode, and replaces it',
    async (stored) => {
      // The first text makes JSON.parse throw; the other two parse but are not objects. Both ways
      // count as no stored answer.
      storage.write(KEY, stored);
      await enterDeviceHome();
      expect(requests()).toBe(1);
      expect(dispatcher.homes).toBe(1);
      expect(JSON.parse(storage.read(KEY) as string).match).toBe(true);
    },
  );

  it('asks again when something other than a text is stored under the key', async () => {
    // An object, not its JSON text: the entry accepts strings only, so this reads as absent.
    storage.write(KEY, { match: false });
    await enterDeviceHome();
    expect(requests()).toBe(1);
    expect(dispatcher.homes).toBe(1);
  });

  it.each([
    ['an error code', { kind: 'code', code: 9999 }, 'System or service abnormal'],
    ['an HTTP error', { kind: 'status', status: 500 }, 'Cannot reach the server'],
    ['an unreadable body', { kind: 'body', body: '<html>' }, 'System or service abnormal'],
  ] as const)('stores nothing and stays after %s', async (_case, fault, toast) => {
    t.cloud.addFault({ path: PATH, ...fault });
    await enterDeviceHome();
    // Exactly one message: the failed call has shown it, and enterDeviceHome returns without
    // deciding, which would have added a second.
    expect(Toast.history).toEqual([toast]);
    expect(storage.has(KEY)).toBe(false);
    expect(dispatcher.homes).toBe(0);
  });

  it('an answer without an object stores nothing and shows an empty message', async () => {
    // Unlike the faults above, this call succeeds but yields null, so the decision still runs and
    // falls back to ''.
    t.cloud.addFault({ path: PATH, kind: 'code', code: 1000 });
    await enterDeviceHome();
    expect(Toast.history).toEqual(['']);
    expect(storage.has(KEY)).toBe(false);
    expect(dispatcher.homes).toBe(0);
  });
});

describe('the card gate', () => {
  it('is ready only for its own model once the start-up is complete', () => {
    expect(cardState('K7')).toMatchObject({ matching: true, ready: true });
    expect(cardState('K5')).toMatchObject({ matching: false, ready: false });
    // Matching looks at the model alone, while ready also needs the finished start-up, so the two
    // part here.
    ble.initCompleted = false;
    expect(cardState('K7')).toMatchObject({ matching: true, ready: false });

    let ran = 0;
    beforeCLick(false, () => ran++);
    beforeCLick(true, () => ran++);
    // Only the second call ran its action; the first was replaced by the message checked next.
    expect(ran).toBe(1);
    expect(Toast.history).toEqual(['Please connect to Bluetooth device.']);
  });
});
