import { beforeEach, describe, expect, it } from "vitest";
import { UserTokenBean } from "../models/userBeans";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import { isRealNameVerified } from "./isRealNameVerified";
import { PendingAction, runPendingAction } from "./PendingAction";
import { RealNameGate } from "./RealNameGate";
import { resetUserStoreForTests, userStoreInstance } from "./UserStore";

let fakes: FakePlatform;
let requests: number;

/** Answers "/api/user/isRealName" with the code, or fails the transport for "fail". */
function answer(code: number | "fail"): void {
  fakes.http.handler = () => {
    requests++;
    if (code === "fail") throw new Error("connection reset");
    return { status: 200, body: JSON.stringify({ code, result: {} }) };
  };
}

beforeEach(() => {
  fakes = installFakePlatform();
  resetUserStoreForTests();
  RealNameGate.clear();
  requests = 0;
});

describe("isRealNameVerified", () => {
  it.each([
    // flag before, server answer, answer, flag after
    [false, 0, true, true],
    [false, 12000, false, false],
    [false, 10021, false, false],
    [false, "fail", false, false],
  ] as const)("flag %s, server %s: answers %s, flag %s", async (before, code, expected, after) => {
    RealNameGate.setVerified(before);
    answer(code);
    expect(await isRealNameVerified()).toBe(expected);
    expect(RealNameGate.verified).toBe(after);
    expect(requests).toBe(1);
  });

  it("asks the server once, then answers from the flag until logout", async () => {
    answer(0);
    expect(await isRealNameVerified()).toBe(true);
    expect(await isRealNameVerified()).toBe(true);
    expect(requests).toBe(1);
    await userStoreInstance().logout();
    answer(12000);
    expect(await isRealNameVerified()).toBe(false);
    expect(requests).toBe(2);
  });
});

describe("a change of user", () => {
  const logInAs = (userId: number) => {
    userStoreInstance().tokenBean = Object.assign(new UserTokenBean(), { token: `t${userId}`, userId });
  };

  it("one user's verification is not another's, even without a logout in between", async () => {
    logInAs(5);
    answer(0);
    expect(await isRealNameVerified()).toBe(true);
    expect(requests).toBe(1);
    // The token expired and another user logged in; nobody logged out.
    logInAs(6);
    answer(10021);
    expect(RealNameGate.verified).toBe(false);
    expect(await isRealNameVerified()).toBe(false);
    expect(requests).toBe(2);
  });

  it("an action made for one user is dropped when another one is logged in as it comes through", () => {
    logInAs(5);
    const runs: string[] = [];
    const mine = new PendingAction(() => runs.push("mine"));
    logInAs(6);
    runPendingAction(mine);
    expect(runs).toEqual([]);
    expect(mine.done).toBe(true);
    // One made while logged out waited for a login, whoever logs in.
    userStoreInstance().tokenBean = null;
    const waiting = new PendingAction(() => runs.push("waiting"));
    logInAs(6);
    runPendingAction(waiting);
    expect(runs).toEqual(["waiting"]);
  });
});
