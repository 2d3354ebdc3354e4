import { beforeEach, describe, expect, it, vi } from "vitest";

const plugins = vi.hoisted(() => ({
  transfer: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  phone: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  settings: { open: vi.fn() },
  device: { getInfo: vi.fn() },
  calendar: { checkPermission: vi.fn(), requestPermission: vi.fn() },
}));
vi.mock("@capacitor/file-transfer", () => ({ FileTransfer: plugins.transfer }));
vi.mock("@capacitor/device", () => ({ Device: plugins.device }));
vi.mock("@capacitor/camera", () => ({ Camera: plugins.camera }));
vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => (name === "PhonePermission" ? plugins.phone : null),
}));
vi.mock("capacitor-native-settings", () => ({
  NativeSettings: plugins.settings,
  AndroidSettings: { ApplicationDetails: "application_details" },
  IOSSettings: { App: "app" },
}));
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

describe("the permission page's camera and phone", () => {
  it.each([
    ["android", "prompt", "denied"],
    ["android", "prompt-with-rationale", "denied"],
    ["android", "denied", "permanentlyDenied"],
    ["ios", "denied", "permanentlyDenied"],
    ["ios", "granted", "granted"],
  ] as const)("%s: the camera plugin's %s reads %s", async (os, state, status) => {
    plugins.camera.checkPermissions.mockResolvedValue({ camera: state, photos: "prompt" });
    expect(await new NativePermissions(os).status("camera")).toBe(status);
  });

  it("shows the system prompt for the camera alone, and for phone state through the app's own plugin", async () => {
    plugins.camera.requestPermissions.mockResolvedValue({ camera: "granted", photos: "prompt" });
    plugins.phone.requestPermissions.mockResolvedValue({ phone: "prompt-with-rationale" });
    plugins.phone.checkPermissions.mockResolvedValue({ phone: "granted" });
    const android = new NativePermissions("android");
    expect(await android.request("camera")).toBe("granted");
    expect(plugins.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ["camera"] });
    expect(await android.request("phone")).toBe("denied");
    expect(plugins.phone.requestPermissions).toHaveBeenCalledWith({ permissions: ["phone"] });
    expect(await android.status("phone")).toBe("granted");
    // iOS has no phone permission to ask for.
    expect(await new NativePermissions("ios").request("phone")).toBe("denied");
    expect(plugins.phone.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it.each(["android", "ios"] as const)("%s opens the app's own page in the system settings", async (os) => {
    plugins.settings.open.mockResolvedValue({ status: true });
    expect(await new NativePermissions(os).openAppSettings()).toBe(true);
    expect(plugins.settings.open).toHaveBeenCalledWith({
      optionAndroid: "application_details",
      optionIOS: "app",
    });
    plugins.settings.open.mockRejectedValue(new Error("Unsupported"));
    expect(await new NativePermissions(os).openAppSettings()).toBe(false);
  });
});
