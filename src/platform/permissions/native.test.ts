import { beforeEach, describe, expect, it, vi } from "vitest";

const plugins = vi.hoisted(() => ({
  transfer: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  device: { getInfo: vi.fn() },
  calendar: { checkPermission: vi.fn(), requestPermission: vi.fn() },
  launcher: { openUrl: vi.fn() },
}));
vi.mock("@capacitor/file-transfer", () => ({ FileTransfer: plugins.transfer }));
vi.mock("@capacitor/device", () => ({ Device: plugins.device }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: plugins.launcher }));
vi.mock("@ebarooni/capacitor-calendar", () => ({
  CapacitorCalendar: plugins.calendar,
  CalendarPermissionScope: { READ_CALENDAR: "readCalendar", WRITE_CALENDAR: "writeCalendar" },
}));

const { NativePermissions, statusOf } = await import("./native");

beforeEach(() => vi.resetAllMocks());

describe("storage on a phone", () => {
  it.each([
    [24, "prompt", "denied"],
    [29, "prompt-with-rationale", "denied"],
    [29, "denied", "permanentlyDenied"],
    [29, "granted", "granted"],
  ])("Android SDK %i: the file-transfer plugin's %s reads %s", async (sdk, state, status) => {
    plugins.device.getInfo.mockResolvedValue({ androidSDKVersion: sdk });
    plugins.transfer.checkPermissions.mockResolvedValue({ publicStorage: state });
    expect(await new NativePermissions("android").status("storage")).toBe(status);
  });

  it("asks the file-transfer plugin on Android 10 and earlier, and needs nothing later or on iOS", async () => {
    plugins.device.getInfo.mockResolvedValue({ androidSDKVersion: 29 });
    plugins.transfer.requestPermissions.mockResolvedValue({ publicStorage: "granted" });
    expect(await new NativePermissions("android").request("storage")).toBe("granted");
    expect(plugins.transfer.requestPermissions).toHaveBeenCalledTimes(1);

    plugins.device.getInfo.mockResolvedValue({ androidSDKVersion: 30 });
    expect(await new NativePermissions("android").status("storage")).toBe("granted");
    expect(await new NativePermissions("android").request("storage")).toBe("granted");
    expect(await new NativePermissions("ios").request("storage")).toBe("granted");
    expect(plugins.transfer.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugins.transfer.checkPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ["granted", "granted"],
    ["limited", "limited"],
    ["prompt", "denied"],
    ["denied", "permanentlyDenied"],
    [undefined, "denied"],
  ] as const)("reads Capacitor's %s as %s", (state, status) => {
    expect(statusOf(state)).toBe(status);
  });
});
