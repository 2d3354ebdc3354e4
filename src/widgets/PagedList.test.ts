import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppEventBus,
  AuthRequiredEvent,
  fireEvent,
  LoggedInEvent,
  LoginStateChangedEvent,
} from "../core/events";
import { TransferRecordBean } from "../models/collectibleBeans";
import type { ApiResponse } from "../net/ApiResponse";
import { fireTokenRenewed } from "../net/fixtures/netTestKit";
import { flushMicrotasks } from "../platform/clock/fake";
import { installFakePlatform } from "../platform/fakes";
import { loadMoreInto, PagedList, type PagedListOptions, type PageOutcome } from "./PagedList";
import { RefreshController } from "./RefreshController";

type Answer = ApiResponse<readonly number[] | null> | Error;

/** A server whose answers the test releases one by one, in any order. */
function server() {
  const asked: number[] = [];
  const waiting: Array<(answer: Answer) => void> = [];
  const fetch = (offset: number) => {
    asked.push(offset);
    return new Promise<ApiResponse<readonly number[] | null>>((resolve, reject) => {
      waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  };
  /** Answers the n-th request still open (0: the oldest). */
  const answer = async (reply: Answer, n = 0) => {
    const [release] = waiting.splice(n, 1);
    release!(reply);
    await flushMicrotasks();
  };
  return { asked, fetch, answer };
}

const ok = (from: number, count: number): Answer => ({
  code: 0,
  message: null,
  result: Array.from({ length: count }, (_, i) => from + i),
});

type Server = ReturnType<typeof server>;
type Step = (list: PagedList<number>, srv: Server, outcomes: PageOutcome<number>[]) => Promise<void>;

const first: Step = async (list, _, outcomes) => void list.loadFirst().then((o) => outcomes.push(o));
const next: Step = async (list, _, outcomes) => void list.loadNext().then((o) => outcomes.push(o));
const reply =
  (answer: Answer, n = 0): Step =>
  (_, srv) =>
    srv.answer(answer, n);

beforeEach(() => {
  installFakePlatform();
});

describe("the paged list", () => {
  it.each<{
    name: string;
    options?: Partial<PagedListOptions<number>>;
    steps: Step[];
    asked: number[];
    items: number[] | number;
    ended?: boolean;
    kinds?: string[];
  }>([
    {
      name: "pages by whole pages of the page size",
      options: { pageSize: 3 },
      steps: [first, reply(ok(0, 3)), next, reply(ok(3, 3))],
      asked: [0, 3],
      items: 6,
      kinds: ["loaded", "loaded"],
    },
    {
      name: "without a page size counts the items received",
      steps: [first, reply(ok(0, 2)), next, reply(ok(2, 5)), next, reply(ok(7, 1))],
      asked: [0, 2, 7],
      items: 8,
    },
    {
      name: "a load-more while the first page is pending asks nothing; the next one starts after it",
      options: { pageSize: 3 },
      steps: [first, next, reply(ok(0, 3)), next, reply(ok(3, 3))],
      asked: [0, 3],
      items: [0, 1, 2, 3, 4, 5],
      kinds: ["loaded", "dropped", "loaded"],
    },
    {
      name: "a second load-more while one is on its way asks nothing",
      steps: [first, reply(ok(0, 2)), next, next, reply(ok(2, 2))],
      asked: [0, 2],
      items: [0, 1, 2, 3],
      kinds: ["loaded", "loaded", "dropped"],
    },
    {
      name: "a refresh while a next page is on its way drops that page",
      steps: [first, reply(ok(0, 2)), next, first, reply(ok(2, 2)), reply(ok(10, 2))],
      asked: [0, 2, 0],
      items: [10, 11],
      kinds: ["loaded", "dropped", "loaded"],
    },
    {
      name: "an older first page that answers last is dropped",
      steps: [first, first, reply(ok(10, 2), 1), reply(ok(0, 2))],
      asked: [0, 0],
      items: [10, 11],
      kinds: ["loaded", "dropped"],
    },
    {
      name: "an empty page ends the paging and nothing more is asked until the next first page",
      steps: [first, reply(ok(0, 2)), next, reply(ok(2, 0)), next, first, reply(ok(0, 1)), next],
      asked: [0, 2, 0, 1],
      items: [0],
      ended: false,
    },
    {
      name: "a null result is an empty page",
      steps: [first, reply(ok(0, 2)), next, reply({ code: 0, message: null, result: null })],
      asked: [0, 2],
      items: 2,
      ended: true,
    },
    {
      name: "a page shorter than the given length is the last",
      options: { lastPageBelow: 3 },
      steps: [first, reply(ok(0, 3)), next, reply(ok(3, 2)), next],
      asked: [0, 3],
      items: 5,
      ended: true,
    },
    {
      name: "a failed next page keeps the items and the next scroll asks the same offset",
      steps: [first, reply(ok(0, 2)), next, reply({ code: 10005, message: "稍后", result: null }), next],
      asked: [0, 2, 2],
      items: 2,
      kinds: ["loaded", "failed"],
    },
    {
      name: "a failed refresh keeps the items shown",
      steps: [first, reply(ok(0, 2)), first, reply(new Error("reset"))],
      asked: [0, 0],
      items: 2,
      kinds: ["loaded", "failed"],
    },
    {
      name: "no next page is asked before a first page landed",
      steps: [next, first, reply(new Error("reset")), next],
      asked: [0],
      items: 0,
      kinds: ["dropped", "failed", "dropped"],
    },
  ])("$name", async ({ options, steps, asked, items, ended, kinds }) => {
    const srv = server();
    const list = new PagedList<number>({ label: "test list", fetch: srv.fetch, ...options });
    const outcomes: PageOutcome<number>[] = [];
    for (const step of steps) await step(list, srv, outcomes);
    await flushMicrotasks();
    expect(srv.asked).toEqual(asked);
    if (typeof items === "number") expect(list.items).toHaveLength(items);
    else expect(list.items).toEqual(items);
    // Whatever overlapped, no item shows twice.
    expect(new Set(list.items).size).toBe(list.items.length);
    if (ended !== undefined) expect(list.ended).toBe(ended);
    if (kinds) expect(outcomes.map((o) => o.kind).sort()).toEqual([...kinds].sort());
  });

  it("tells a call that threw from a refusal, and reports the page's place in the list", async () => {
    const srv = server();
    const list = new PagedList<number>({ label: "test list", fetch: srv.fetch });
    const threw = list.loadFirst();
    await srv.answer(new Error("reset"));
    expect(await threw).toMatchObject({ kind: "failed", thrown: true, first: true });
    const loaded = list.loadFirst();
    await srv.answer(ok(0, 4));
    expect(await loaded).toMatchObject({ kind: "loaded", start: 0, ended: false });
    const more = list.loadNext();
    await srv.answer(ok(4, 2));
    expect(await more).toMatchObject({ kind: "loaded", first: false, start: 4, page: [4, 5] });
  });

  it("counts the elements a parser dropped, so the next offset follows what the server sent", async () => {
    const answers: unknown[] = [
      [{ id: 1 }, null, { id: "3" }, { id: 4 }],
      [{ id: 5 }, { id: 6 }],
    ];
    const asked: number[] = [];
    const list = new PagedList({
      label: "transfer records",
      fetch: async (offset) => {
        asked.push(offset);
        const records = new TransferRecordBean().fromJson(answers.shift());
        return { code: 0, message: null, result: records as TransferRecordBean[] };
      },
      lastPageBelow: 4,
    });
    await list.loadFirst();
    expect(list.ended).toBe(false);
    await list.loadNext();
    expect(asked).toEqual([0, 4]);
    expect(list.items.map((record) => record.id)).toEqual([1, 4, 5, 6]);
  });

  it("a first page refused for the login asks for it and loads again once the login is back", async () => {
    const srv = server();
    const reload = vi.fn();
    const auth = vi.fn();
    const stopAuth = AppEventBus.on(AuthRequiredEvent, auth);
    const list = new PagedList<number>({ label: "test list", fetch: srv.fetch, reloadAfterLogin: reload });
    const stop = list.watchLogin();
    const load = list.loadFirst();
    await srv.answer({ code: 12000, message: null, result: null });
    expect(await load).toMatchObject({ kind: "failed", loginRefused: true });
    expect(auth).toHaveBeenCalledTimes(1);
    fireTokenRenewed();
    await flushMicrotasks();
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
    stopAuth();
  });

  describe("reload after login", () => {
    const refused: Answer = { code: 12001, message: null, result: null };

    function watched() {
      const srv = server();
      const list: PagedList<number> = new PagedList<number>({
        label: "test list",
        fetch: srv.fetch,
        reloadAfterLogin: () => void list.loadFirst(),
      });
      return { srv, list, stop: list.watchLogin() };
    }

    it("takes a logout heard while refused for no return of the login, and reloads after the login", async () => {
      const { srv, list, stop } = watched();
      void list.loadFirst();
      await srv.answer(refused);
      // A ticket the server rejected logs out and says so with the state event without a code.
      fireEvent(new LoginStateChangedEvent());
      await flushMicrotasks();
      expect(srv.asked).toEqual([0]);
      fireEvent(new LoggedInEvent());
      await flushMicrotasks();
      expect(srv.asked).toEqual([0, 0]);
      await srv.answer(ok(0, 2));
      expect(list.items).toEqual([0, 1]);
      stop();
    });

    it("reloads once per run of refusals after renewals, yet always after a login", async () => {
      const { srv, list, stop } = watched();
      void list.loadFirst();
      await srv.answer(refused);
      fireTokenRenewed();
      await flushMicrotasks();
      expect(srv.asked).toEqual([0, 0]);
      await srv.answer(refused);
      fireTokenRenewed();
      await flushMicrotasks();
      expect(srv.asked).toEqual([0, 0]);
      fireEvent(new LoggedInEvent());
      await flushMicrotasks();
      expect(srv.asked).toEqual([0, 0, 0]);
      // The login's own profile refresh, heard while the reload is on its way, asks nothing more.
      fireTokenRenewed();
      await srv.answer(ok(0, 1));
      expect(srv.asked).toEqual([0, 0, 0]);
      expect(list.items).toEqual([0]);
      stop();
    });
  });
});

describe("the next page onto a screen", () => {
  /** A list on screen: a loaded first page, its owner, the rebuilds it asked for and its footer. */
  async function screen(options: Partial<PagedListOptions<number>> = {}) {
    const srv = server();
    const list = new PagedList<number>({ label: "test list", fetch: srv.fetch, pageSize: 2, ...options });
    void list.loadFirst();
    await srv.answer(ok(0, 2));
    const owner = { closed: false, rebuilds: [] as Array<readonly string[] | undefined> };
    const footer = new RefreshController();
    const shown: Array<{ items: number[]; page: number[]; start: number }> = [];
    const view = {
      owner: { ...owner, update: (ids?: readonly string[]) => owner.rebuilds.push(ids) },
      rebuild: ["list"],
      footer,
      show: (items: number[], page: number[], start: number) => shown.push({ items, page, start }),
    };
    footer.setFooter("load");
    return { srv, list, owner, view, footer, shown };
  }

  it("hands over a fresh copy of every item and the page's place, rebuilds, and ends the footer", async () => {
    const { srv, list, owner, view, footer, shown } = await screen();
    const more = loadMoreInto(list, view);
    await srv.answer(ok(2, 2));
    await more;
    expect(shown).toEqual([{ items: [0, 1, 2, 3], page: [2, 3], start: 2 }]);
    expect(shown[0]!.items).not.toBe(list.items);
    expect(owner.rebuilds).toEqual([["list"]]);
    expect(footer).toMatchObject({ footer: "loaded", lastLoadSucceeded: true, noMore: false });
  });

  it.each<{ name: string; answer: Answer; keep?: boolean; footer: object }>([
    { name: "an empty page ends the paging", answer: ok(2, 0), footer: { footer: "loaded", noMore: true } },
    {
      name: "a refusal ends the load as failed, more still possible",
      answer: { code: 500, message: "忙", result: null },
      footer: { footer: "loaded", lastLoadSucceeded: false, noMore: false },
    },
    {
      name: "a refusal for the login leaves the footer to the login page when asked",
      answer: { code: 12001, message: null, result: null },
      keep: true,
      footer: { footer: "load" },
    },
  ])("$name, and shows and rebuilds nothing", async ({ answer, keep, footer: expected }) => {
    const { srv, list, owner, view, footer, shown } = await screen();
    const more = loadMoreInto(list, { ...view, keepFooterOnLogin: keep });
    await srv.answer(answer);
    await more;
    expect(shown).toEqual([]);
    expect(owner.rebuilds).toEqual([]);
    expect(footer).toMatchObject(expected);
  });

  it("acts on nothing once its owner closed", async () => {
    const { srv, list, view, footer, shown } = await screen();
    const owner = { closed: false, update: vi.fn() };
    const more = loadMoreInto(list, { ...view, owner });
    owner.closed = true;
    await srv.answer(ok(2, 2));
    await more;
    expect(shown).toEqual([]);
    expect(owner.update).not.toHaveBeenCalled();
    expect(footer.footer).toBe("load");
  });
});
