import { beforeEach, describe, expect, it } from "vitest";
import { AppEventBus, LoggedInEvent, LoginStateChangedEvent } from "../core/events";
import { Routes } from "../core/routes/pageRoutes";
import { registerRouteStubs } from "../core/routes/testing";
import { Navigator } from "../framework/navigation/Navigator";
import { UserTokenBean } from "../models/userBeans";
import { flushMicrotasks } from "../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import type { HttpRequest } from "../platform/http/index";
import { PendingAction } from "./PendingAction";
import {
  installUserSession,
  loginWithSmsCode,
  refreshTokenByTicket,
  refreshUserInfo,
  requireLogin,
  restoreSession,
} from "./SessionService";
import { resetUserStoreForTests, userStoreInstance } from "./UserStore";

type Answers = Record<string, unknown>;

/** Answers each request by its path with a JSON envelope (or a thrown transport failure for "fail"). */
function serve(fakes: FakePlatform, answers: Answers) {
  fakes.http.handler = (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    const answer = answers[path];
    if (answer === undefined) throw new Error(`unexpected ${path}`);
    if (answer === "fail") return { status: 500, body: "" };
    return { status: 200, body: JSON.stringify(answer) };
  };
}

function collect() {
  const seen: string[] = [];
  const cancels = [
    AppEventBus.on(LoginStateChangedEvent, (e) => seen.push(`state:${e.code}`)),
    AppEventBus.on(LoggedInEvent, () => seen.push("loggedIn")),
  ];
  return {
    seen,
    stop: () => {
      for (const c of cancels) c();
    },
  };
}

const profile = { id: 5, nickName: "墨客", mobile: "13800000000" };

describe("SessionService", () => {
  let fakes: FakePlatform;
  beforeEach(async () => {
    fakes = installFakePlatform();
    resetUserStoreForTests();
    installUserSession();
    await userStoreInstance().firstLoad;
  });

  it("logs in by SMS code: ticket, then token, then profile", async () => {
    serve(fakes, {
      "/app/login": { code: 0, result: "T-1" },
      "/wxsp/getToken": { code: 0, result: { token: "tok", userId: 5 } },
      "/api/user/info": { code: 0, result: profile },
    });
    const events = collect();
    await loginWithSmsCode("13800000000", "246810");
    await flushMicrotasks();
    const store = userStoreInstance();
    expect(store.ticket).toBe("T-1");
    expect(store.isLoggedIn).toBe(true);
    expect(store.userInfo?.nickName).toBe("墨客");
    expect(events.seen).toEqual(["state:null"]);
    events.stop();
  });

  it.each([
    [
      "a rejected code",
      { "/app/login": { code: 3001, message: "验证码错误" } },
      { code: 1003, msg: "验证码错误" },
    ],
    ["an empty ticket", { "/app/login": { code: 0, result: "", message: "m" } }, { code: 1003, msg: "m" }],
    [
      "a failed token renewal",
      { "/app/login": { code: 0, result: "T" }, "/wxsp/getToken": { code: 0, result: { token: "" } } },
      1002,
    ],
    [
      "a failed profile refresh",
      {
        "/app/login": { code: 0, result: "T" },
        "/wxsp/getToken": { code: 0, result: { token: "tok", userId: 5 } },
        "/api/user/info": { code: 500, message: "x" },
      },
      1001,
    ],
  ])("fails the login on %s and leaves the user logged out", async (_name, answers, failure) => {
    serve(fakes, answers);
    await expect(loginWithSmsCode("138", "1")).rejects.toEqual(failure);
    expect(userStoreInstance().isLoggedIn).toBe(false);
  });

  it("a login request that throws fails with 1003", async () => {
    fakes.http.handler = () => {
      throw new Error("connection refused");
    };
    await expect(loginWithSmsCode("138", "1")).rejects.toBe(1003);
  });

  it("renewal answered 12000 logs out and fails with 12000; an empty token fails with -1 and changes nothing", async () => {
    const store = userStoreInstance();
    await store.saveLogin(Object.assign(new UserTokenBean(), { token: "old", userId: 5 }));
    serve(fakes, { "/wxsp/getToken": { code: 0, result: { token: "" } } });
    await expect(refreshTokenByTicket()).rejects.toBe(-1);
    expect(store.tokenBean?.token).toBe("old");
    serve(fakes, { "/wxsp/getToken": { code: 12000 } });
    const events = collect();
    await expect(refreshTokenByTicket()).rejects.toBe(12000);
    expect(store.tokenBean).toBeNull();
    await flushMicrotasks();
    expect(events.seen).toEqual(["state:12000", "state:null"]);
    events.stop();
  });

  it("a profile answered 12003 drops the token with two events; 12001 fails without its own event", async () => {
    const store = userStoreInstance();
    await store.saveLogin(Object.assign(new UserTokenBean(), { token: "tok", userId: 5 }));
    const events = collect();
    serve(fakes, { "/api/user/info": { code: 12003 } });
    await expect(refreshUserInfo()).rejects.toBe(-1);
    expect(store.isLoggedIn).toBe(false);
    await store.saveLogin(Object.assign(new UserTokenBean(), { token: "tok", userId: 5 }));
    serve(fakes, { "/api/user/info": { code: 12001 } });
    await expect(refreshUserInfo()).rejects.toBe(-1);
    await flushMicrotasks();
    expect(events.seen).toEqual(["state:12003", "state:null", "state:12001"]);
    events.stop();
  });

  it("restores an expired login from the ticket at start-up", async () => {
    const store = userStoreInstance();
    await store.saveLogin(Object.assign(new UserTokenBean(), { token: "stale", userId: 5 }));
    await store.saveTicket("T-1");
    let infoCalls = 0;
    fakes.http.handler = (req) => {
      const url = new URL(req.url);
      if (url.pathname === "/api/user/info") {
        infoCalls++;
        const fresh = req.headers.Authorization === "Mall_fresh";
        return { status: 200, body: JSON.stringify(fresh ? { code: 0, result: profile } : { code: 12001 }) };
      }
      return { status: 200, body: JSON.stringify({ code: 0, result: { token: "fresh", userId: 5 } }) };
    };
    await restoreSession();
    expect(infoCalls).toBe(2);
    expect(store.tokenBean?.token).toBe("fresh");
    expect(store.userInfo?.nickName).toBe("墨客");
  });

  describe("requireLogin", () => {
    it("runs the pending action once after the login page returns 0 with a login", async () => {
      const nav = new Navigator();
      registerRouteStubs(nav);
      nav.push(() => null, { name: "/" });
      let runs = 0;
      const pending = new PendingAction(() => runs++);
      const events = collect();
      const gate = requireLogin(pending, { delayMs: null, navigator: nav });
      await flushMicrotasks();
      expect(nav.routes).toHaveLength(2);
      await userStoreInstance().saveLogin(Object.assign(new UserTokenBean(), { token: "t", userId: 1 }));
      nav.pop(0);
      await expect(gate).resolves.toBe(true);
      const again = requireLogin(pending, { delayMs: null, navigator: nav });
      await flushMicrotasks();
      nav.pop(0);
      await expect(again).resolves.toBe(true);
      await flushMicrotasks();
      expect(runs).toBe(1);
      expect(events.seen).toEqual(["loggedIn", "loggedIn"]);
      events.stop();
    });

    it("gives false when the page is closed or the login is incomplete", async () => {
      const nav = new Navigator();
      registerRouteStubs(nav);
      nav.push(() => null, { name: "/" });
      let runs = 0;
      const pending = new PendingAction(() => runs++);
      const closed = requireLogin(pending, { delayMs: 500, navigator: nav });
      await fakes.clock.advance(500);
      nav.pop();
      await expect(closed).resolves.toBe(false);
      await userStoreInstance().saveLogin(Object.assign(new UserTokenBean(), { token: "t", userId: 0 }));
      const incomplete = requireLogin(pending, { delayMs: null, navigator: nav });
      await flushMicrotasks();
      nav.pop(0);
      await expect(incomplete).resolves.toBe(false);
      expect(runs).toBe(0);
      expect(pending.done).toBe(false);
    });

    it("waits for a login page that is already on top instead of opening a second one", async () => {
      const nav = new Navigator();
      registerRouteStubs(nav);
      nav.push(() => null, { name: "/" });
      void nav.pushNamed(Routes.login);
      let runs = 0;
      const gate = requireLogin(new PendingAction(() => runs++), { delayMs: null, navigator: nav });
      await flushMicrotasks();
      expect(nav.routes.map((r) => r.name)).toEqual(["/", Routes.login]);
      await userStoreInstance().saveLogin(Object.assign(new UserTokenBean(), { token: "t", userId: 1 }));
      nav.pop(0);
      await expect(gate).resolves.toBe(true);
      expect(runs).toBe(1);
    });

    it.each([
      ["a login", 0, true, ["first", "second", "third", "loggedIn"]],
      ["a cancel", undefined, false, []],
    ])("calls made while the page opens or is open share one page; after %s", async (_, popped, ok, seen) => {
      const nav = new Navigator();
      registerRouteStubs(nav);
      nav.push(() => null, { name: "/" });
      const events = collect();
      const act = (name: string) => new PendingAction(() => events.seen.push(name));
      const gates = [requireLogin(act("first"), { navigator: nav })];
      await fakes.clock.advance(200);
      gates.push(requireLogin(act("second"), { delayMs: null, navigator: nav }));
      await fakes.clock.advance(300);
      gates.push(requireLogin(act("third"), { navigator: nav }), requireLogin(null, { navigator: nav }));
      await fakes.clock.advance(500);
      expect(nav.routes.map((r) => r.name)).toEqual(["/", Routes.login]);
      if (ok)
        await userStoreInstance().saveLogin(Object.assign(new UserTokenBean(), { token: "t", userId: 1 }));
      nav.pop(popped);
      expect(await Promise.all(gates)).toEqual([ok, ok, ok, ok]);
      await flushMicrotasks();
      expect(events.seen).toEqual(seen);
      const after = requireLogin(null, { delayMs: null, navigator: nav });
      await flushMicrotasks();
      expect(nav.routes.map((r) => r.name)).toEqual(["/", Routes.login]);
      nav.pop();
      await expect(after).resolves.toBe(false);
      events.stop();
    });
  });
});
