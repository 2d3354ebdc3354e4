import { beforeEach, describe, expect, it } from "vitest";
import { registerRouteStubs } from "../core/routes/testing";
import { appNavigator } from "../framework/navigation/Navigator";
import { UserTokenBean } from "../models/userBeans";
import { flushMicrotasks } from "../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import { PendingAction, runPendingAction } from "./PendingAction";
import { openRealNameForm } from "./RealNameGate";
import { resetUserStoreForTests, userStoreInstance } from "./UserStore";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  resetUserStoreForTests();
  appNavigator.reset();
  registerRouteStubs();
});

function logIn(): void {
  userStoreInstance().tokenBean = Object.assign(new UserTokenBean(), { token: "t", userId: 5 });
}

/** Opens the form through the gate and closes it with `result` (none for the back button). */
async function throughForm(pending: PendingAction, result: number | undefined, loggedIn = true) {
  if (loggedIn) logIn();
  const answer = openRealNameForm(pending);
  await flushMicrotasks();
  expect(appNavigator.routes).toHaveLength(0);
  await fakes.clock.advance(100);
  const form = appNavigator.current;
  expect(form?.kind).toBe("page");
  expect(form?.name).toBe("/real_name_form");
  expect(form?.arguments).toEqual({ showPassedPage: false });
  appNavigator.removeRoute(form!, result);
  return answer;
}

describe("openRealNameForm", () => {
  it.each([
    ["passed while logged in", 0, true, true],
    ["left by the back arrow", 1, true, false],
    ["popped without a result", undefined, true, false],
    ["passed after a logout", 0, false, false],
  ])("%s: answers %s", async (_label, result, loggedIn, expected) => {
    let runs = 0;
    const pending = new PendingAction(() => runs++);
    expect(await throughForm(pending, result as number | undefined, loggedIn as boolean)).toBe(expected);
    expect(runs).toBe(expected ? 1 : 0);
    expect(pending.done).toBe(expected);
  });

  it("does not run an action that a login gate already ran", async () => {
    let runs = 0;
    const pending = new PendingAction(() => runs++);
    runPendingAction(pending);
    expect(await throughForm(pending, 0)).toBe(true);
    expect(runs).toBe(1);
  });
});
