/*
 * Runs the navigator's stack through pushes, pops, replacements and removals, and checks what
 * follows from them: completed futures, closed controllers, observer calls and the changing state.
 * A second suite covers the controller base class and its registry. Each navigator test gets a new
 * navigator with "/" at the bottom, but the controller registry is one shared object and has to be
 * emptied between tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/fakes";
import { Controller } from "../controllers/Controller";
import { controllers } from "../controllers/registry";
import { Navigator, withName } from "./Navigator";
import { RouteObserver } from "./RouteObserver";

class PageController extends Controller {
  closes = 0;
  protected override onClose() {
    this.closes++;
  }
}

const page = () => null;

describe("Navigator", () => {
  let nav: Navigator;
  beforeEach(() => {
    installFakePlatform();
    controllers.clear();
    nav = new Navigator();
    nav.registerRoutes({ "/a": () => null, "/b": () => null, "/main": () => null });
    nav.push(page, { name: "/" });
  });

  it("completes the pusher's future with the pop result", async () => {
    const result = nav.push<number>(page);
    // The value handed to `pop` is what the future returned by `push` resolves to.
    nav.pop(7);
    await expect(result).resolves.toBe(7);
    expect(nav.routes).toHaveLength(1);
  });

  it("never pops the last route", () => {
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it("replaces, removes until a named route and pops until one", async () => {
    nav.pushNamed("/main");
    nav.pushNamed("/a", { id: "1" });
    const replaced = nav.routes.at(-1)!;
    // Taken while the route is still on the stack; the replacement then completes this future with
    // "gone".
    const old = replaced.popped;
    nav.pushReplacementNamed("/b", {}, "gone");
    await expect(old).resolves.toBe("gone");
    expect(nav.routes.map((r) => r.name)).toEqual(["/", "/main", "/b"]);
    // The matching route itself stays: "/b" is removed, "/main" is kept and "/a" lands on top of
    // it.
    nav.pushNamedAndRemoveUntil("/a", withName("/main"));
    expect(nav.routes.map((r) => r.name)).toEqual(["/", "/main", "/a"]);
    nav.pushNamed("/b");
    nav.popUntil(withName("/main"));
    expect(nav.current?.name).toBe("/main");
    // A predicate that never matches empties the whole stack, the root included, before the new
    // route goes on.
    nav.pushNamedAndRemoveUntil("/main", () => false);
    expect(nav.routes.map((r) => r.name)).toEqual(["/main"]);
    expect(nav.current?.arguments).toEqual({});
  });

  it("closes a route's controllers when the route goes, keeping controllers of other routes", () => {
    nav.push(page);
    const route = nav.current!;
    const mine = controllers.put("page_1", () => new PageController(), route.id);
    // Put without a route id, so removing a route does not close it.
    const global = controllers.put("global", () => new PageController());
    nav.pop();
    expect(mine.closed).toBe(true);
    expect(controllers.find("page_1")).toBeNull();
    expect(controllers.find("global")).toBe(global);
  });

  it("keeps a sheet's controller bound to the page under the sheet until that page goes", () => {
    nav.push(page, { name: "/a" });
    const opener = nav.current!;
    nav.push(page, { kind: "dialog" });
    nav.push(page, { kind: "sheet" });
    const sheet = nav.current!;
    // The dialog between the two is passed over, because it is not a page either.
    expect(nav.pageUnder(sheet)).toBe(opener);
    expect(nav.pageUnder(opener)).toBe(opener);
    const picker = controllers.put("picker", () => new PageController(), sheet.id);
    // Without this rebinding the picker would still carry the sheet's id and be closed along with
    // the sheet.
    controllers.bindToRoute("picker", nav.pageUnder(sheet)!.id);
    nav.removeRoute(sheet);
    expect(controllers.find("picker")).toBe(picker);
    // Once off the stack, the sheet has no page under it, so the opener must be looked up before
    // the removal.
    expect(nav.pageUnder(sheet)).toBeNull();
    nav.removeRoute(opener);
    expect(picker.closed).toBe(true);
    expect(controllers.find("picker")).toBeNull();
  });

  it("removes a dialog under a newer page without touching the page", () => {
    nav.push(page, { kind: "dialog" });
    const dialog = nav.current!;
    nav.push(page, { name: "/a" });
    nav.removeRoute(dialog);
    expect(nav.routes.map((r) => r.name)).toEqual(["/", "/a"]);
  });

  it("honours the back veto and asks to exit at the root", async () => {
    let exits = 0;
    nav.onExitRequest = () => exits++;
    let allow = false;
    // The callback reads `allow` each time it is asked, so the same sheet first refuses the back
    // action and later accepts it.
    nav.push(page, { kind: "sheet", onWillPop: () => allow });
    await nav.systemBack();
    expect(nav.routes).toHaveLength(2);
    allow = true;
    await nav.systemBack();
    expect(nav.routes).toHaveLength(1);
    // Only the root is left, so this back action asks to exit instead of popping; the two earlier
    // ones did not.
    await nav.systemBack();
    expect(exits).toBe(1);
  });

  it("tells subscribed routes when they are covered and uncovered", () => {
    const observer = new RouteObserver();
    nav.addObserver(observer);
    nav.push(page);
    const events: string[] = [];
    observer.subscribe(nav.current!, {
      didPushNext: () => events.push("covered"),
      didPopNext: () => events.push("uncovered"),
      didPop: () => events.push("popped"),
    });
    nav.push(page);
    nav.pop();
    nav.pop();
    // The first pop removes the covering page and uncovers the subscribed route; the second
    // removes that route itself.
    expect(events).toEqual(["covered", "uncovered", "popped"]);
  });

  it("is changing from every change of the stack until the view reports the transition over", () => {
    // The order matters, since each change works on the stack the one before left: "/a" is pushed,
    // replaced by "/b", cleared down to "/" with a new "/a" on top, and that is popped.
    const changes: Array<[string, () => unknown]> = [
      ["push", () => nav.pushNamed("/a")],
      ["replace", () => nav.pushReplacementNamed("/b")],
      ["remove until", () => nav.pushNamedAndRemoveUntil("/a", withName("/"))],
      ["pop", () => nav.pop()],
    ];
    for (const [label, change] of changes) {
      // Settling at the current version first ensures that the changing state seen below comes
      // from this change alone.
      nav.settle(nav.version);
      expect(nav.isChanging, label).toBe(false);
      change();
      expect(nav.isChanging, label).toBe(true);
    }
    const earlier = nav.version;
    nav.pushNamed("/b");
    // The end of an earlier transition does not end a later one.
    nav.settle(earlier);
    expect(nav.isChanging).toBe(true);
    nav.settle(nav.version);
    expect(nav.isChanging).toBe(false);
  });
});

describe("Controller", () => {
  it("notifies views by id and cancels its timers on close", async () => {
    const fakes = installFakePlatform();
    class Ticker extends Controller {
      ticks = 0;
      protected override onInit() {
        this.startPeriodic(() => this.ticks++, 1000);
      }
    }
    const c = controllers.put("ticker", () => new Ticker());
    const seen: string[] = [];
    c.listen(() => seen.push("all"));
    c.listen(() => seen.push("price"), "price");
    c.listen(() => seen.push("title"), "title");
    c.update(["price"]);
    // Listeners of the id are collected before those bound to everything, so "price" comes first
    // although "all" was registered earlier.
    expect(seen).toEqual(["price", "all"]);
    seen.length = 0;
    c.update();
    // A full update meets the "all" listener twice while collecting, but the set keeps it once, so
    // it runs a single time.
    expect(seen.sort()).toEqual(["all", "price", "title"]);
    await fakes.clock.advance(3000);
    expect(c.ticks).toBe(3);
    controllers.delete("ticker");
    await fakes.clock.advance(3000);
    expect(c.ticks).toBe(3);
    // Closing cleared the periodic timer's handle, so the clock has nothing left to run.
    expect(fakes.clock.pendingCount).toBe(0);
  });

  it("keeps the first controller put under a tag", () => {
    class C extends Controller {}
    const a = controllers.put("same", () => new C());
    // The first controller is still open, so this factory is not called.
    const b = controllers.put("same", () => new C());
    expect(b).toBe(a);
    controllers.delete("same");
  });
});
