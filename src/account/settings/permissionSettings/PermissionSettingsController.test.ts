import { beforeEach, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../../platform/fakes";
import type { PermissionStatus } from "../../../platform/permissions/index";
import { PermissionSettingsController } from "./PermissionSettingsController";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

it.each<[PermissionStatus | null, "prompt" | "settings"]>([
  [null, "prompt"],
  ["denied", "prompt"],
  ["granted", "settings"],
  ["limited", "settings"],
  ["restricted", "settings"],
  ["permanentlyDenied", "settings"],
])("camera %s leads to the %s", async (status, target) => {
  if (status) fakes.permissions.statuses.set("camera", status);
  await new PermissionSettingsController().openCameraPermission();
  expect(fakes.permissions.requests.length > 0 ? "prompt" : "settings").toBe(target);
  expect(fakes.permissions.settingsOpened).toBe(target === "settings" ? 1 : 0);
});

it("after a grant at the prompt the next tap opens the settings", async () => {
  fakes.permissions.answers.set("phone", "granted");
  const controller = new PermissionSettingsController();
  await controller.openPhonePermission();
  await controller.openPhonePermission();
  expect([fakes.permissions.requests, fakes.permissions.settingsOpened]).toEqual([["phone"], 1]);
});
