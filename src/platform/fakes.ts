import { FakeAssets } from "./assets/fake";
import { FakeClock } from "./clock/fake";
import { FakeConnectivity } from "./connectivity/fake";
import { FakeDeviceInfo } from "./device/fake";
import { MemoryFileStore } from "./files/memory";
import { FakeTransport } from "./http/fake";
import { installPlatform } from "./index";
import { FakeLifecycle } from "./lifecycle/fake";
import { FakeLog } from "./log/fake";
import { FakePreferences } from "./preferences/fake";
import { FakeSecureStorage } from "./secureStorage/fake";
import { FakeSystemChrome } from "./system/fake";

export interface FakePlatform {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  device: FakeDeviceInfo;
  connectivity: FakeConnectivity;
  assets: FakeAssets;
  http: FakeTransport;
  files: MemoryFileStore;
  clock: FakeClock;
  log: FakeLog;
  system: FakeSystemChrome;
  lifecycle: FakeLifecycle;
}

/** Installs a fresh set of fakes and hands them to the test to drive and inspect. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const fakes: FakePlatform = {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    device: new FakeDeviceInfo(),
    connectivity: new FakeConnectivity(),
    assets: new FakeAssets(),
    http: new FakeTransport(),
    files: new MemoryFileStore(),
    clock: new FakeClock(),
    log: new FakeLog(),
    system: new FakeSystemChrome(),
    lifecycle: new FakeLifecycle(),
    ...overrides,
  };
  installPlatform(fakes);
  return fakes;
}
