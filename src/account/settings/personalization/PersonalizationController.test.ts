import { beforeEach, expect, it } from "vitest";
import { flushMicrotasks } from "../../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../../platform/fakes";
import { PersonalizationController } from "./PersonalizationController";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

async function open(): Promise<PersonalizationController> {
  const controller = new PersonalizationController();
  controller.init();
  await flushMicrotasks();
  return controller;
}

it("shows off on a fresh install, stores a tap, and a reopened page shows the stored choice", async () => {
  const first = await open();
  expect(first.switchValue).toBe(false);
  first.togglePersonalization();
  expect(first.switchValue).toBe(true);
  await flushMicrotasks();
  first.close();

  const again = await open();
  expect(again.switchValue).toBe(true);
  again.togglePersonalization();
  await flushMicrotasks();
  expect(await fakes.preferences.getBool("open_customization")).toBe(false);
});

it("keeps the user's choice on screen when the write fails", async () => {
  const controller = await open();
  fakes.preferences.failNextWrite = true;
  controller.togglePersonalization();
  await flushMicrotasks();
  expect(controller.switchValue).toBe(true);
});
