import { beforeEach, expect, it, vi } from "vitest";
import { currentToast, resetToasts } from "../../../core/toast";
import { type FakePlatform, installFakePlatform } from "../../../platform/fakes";
import { callServicePhone } from "./servicePhone";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  resetToasts();
});

it("dials when the phone can and says nothing", async () => {
  await callServicePhone("4001234567");
  expect(fakes.launcher.opened).toEqual(["tel:4001234567"]);
  expect([fakes.clipboard.writes, currentToast()]).toEqual([[], null]);
});

it("without a dialler copies the number and tells where it went", async () => {
  vi.spyOn(fakes.launcher, "openExternal").mockResolvedValue(false);
  await callServicePhone("4001234567");
  expect(fakes.clipboard.writes).toEqual(["4001234567"]);
  expect(currentToast()?.text).toBe("已复制号码4001234567到粘贴板");
});

it("a launcher error changes nothing", async () => {
  vi.spyOn(fakes.launcher, "openExternal").mockRejectedValue(new Error("no activity"));
  await callServicePhone("4001234567");
  expect([fakes.clipboard.writes, currentToast()]).toEqual([[], null]);
});
