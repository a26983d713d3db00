/**
 * Test support: the cloud stand-in on a free loopback port for a test file, a `VantorHttp`
 * pointed at it, and a logged-in user. Only tests import this.
 */
import { afterAll, beforeAll, beforeEach, onTestFinished, vi, type MockInstance } from 'vitest';

import { Get } from '@/framework/controller';
import { UserController } from '@/global/user_controller';
import { loginEntityFromJson, type LoginEntity } from '@/model/login_entity';
import { fileTransferPort } from '@/platform/file_transfer';
import { nativeHttpPort } from '@/platform/native_http';
import { NodeFileTransfer } from '@/platform/node_file_transfer';
import { NodeNativeHttp } from '@/platform/node_native_http';
import { NodeTempFiles } from '@/platform/node_temp_files';
import { tempFilesPort } from '@/platform/temp_files';
import { STAND_IN_APP_KEY, type ScenarioName } from '@sim/cloud/scenarios';
import { startCloudStandIn, type CloudStandIn } from '@sim/cloud/server';

import { makeNetConfig, type NetConfig } from './net_config';
import { VantorHttp } from './vantor_http';

export interface CloudTestContext {
  readonly cloud: CloudStandIn;
  /** Every console line of the test so far (kept off the test output). */
  readonly consoleLines: string[];
}

/** Starts one stand-in for the file; before each test: a fresh scenario, a registered client. */
export function withCloudStandIn(
  scenario: ScenarioName = 'default',
  config: Partial<NetConfig> = {},
): CloudTestContext {
  let cloud: CloudStandIn | undefined;
  const consoleLines: string[] = [];
  const spies: MockInstance[] = [];
  beforeAll(async () => {
    cloud = await startCloudStandIn({ port: 0, scenario });
  });
  afterAll(async () => {
    await cloud?.close();
  });
  beforeEach(() => {
    cloud!.reset(scenario);
    consoleLines.length = 0;
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      spies.push(
        vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          consoleLines.push(args.map(String).join(' '));
        }),
      );
    }
    Get.put(
      new VantorHttp(makeNetConfig({ baseUrl: cloud!.url, appKey: STAND_IN_APP_KEY, ...config })),
    );
    return () => {
      for (const s of spies.splice(0)) s.mockRestore();
    };
  });
  return {
    get cloud() {
      return cloud!;
    },
    consoleLines,
  };
}

/** Logs `account` in at the stand-in and stores the record as the app does after a login. */
export function logInAs(cloud: CloudStandIn, account = 'player@vantor.test'): LoginEntity {
  const entity = loginEntityFromJson(cloud.login(account));
  const users = Get.tryFind(UserController) ?? Get.put(new UserController(), { permanent: true });
  users.setUserInfo(entity);
  return entity;
}

export interface NativeStandIns {
  http: NodeNativeHttp;
  transfer: NodeFileTransfer;
  files: NodeTempFiles;
}

/**
 * For the rest of the test, the phone's plugins are their stand-ins: the native HTTP, the file
 * transfer, and a temporary directory on disk that the transfer writes into by full path.
 */
export function standInNativePlugins(): NativeStandIns {
  const standIns = {
    http: new NodeNativeHttp(),
    transfer: new NodeFileTransfer(),
    files: new NodeTempFiles(),
  };
  nativeHttpPort.set(standIns.http);
  fileTransferPort.set(standIns.transfer);
  tempFilesPort.set(standIns.files);
  onTestFinished(() => standIns.files.dispose());
  return standIns;
}
