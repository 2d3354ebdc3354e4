import { beforeEach, describe, expect, it } from "vitest";
import { RawResultParser } from "../models/resultParsers";
import { flushMicrotasks } from "../platform/clock/fake";
import type { FakePlatform } from "../platform/fakes";
import type { HttpRequest } from "../platform/http/index";
import { httpGet, httpPost } from "./ApiClient";
import { ApiConfig } from "./ApiConfig";
import { type RecordingSession, recordLoginEvents, setUpNet } from "./fixtures/netTestKit";
import { resetTokenRenewalForTests } from "./tokenRenewal";

let fakes: FakePlatform;
let session: RecordingSession;

/** The server: "fresh" is the only good token; another expired (12001), none needs a login (12000). */
function serve(request: HttpRequest) {
  const auth = request.headers.Authorization;
  const code = auth === "Mall_fresh" ? 0 : auth === "Mall_null" ? 12000 : 12001;
  return { status: 200, body: JSON.stringify({ code, result: code === 0 ? "ok" : null }) };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const sentTokens = () => fakes.http.requests.map((r) => r.headers.Authorization);
const getCart = () => httpGet(ApiConfig.cartList, new RawResultParser());
const getDetail = () => httpGet(ApiConfig.orderGet, new RawResultParser());

beforeEach(async () => {
  ({ fakes, session } = await setUpNet());
  resetTokenRenewalForTests();
  session.tokenValue = "stale";
  session.userIdValue = 5;
  session.ticketValue = "T-1";
  fakes.http.handler = serve;
});

describe("token renewal", () => {
  it("renews once for a 12001 and sends the request again with the new token", async () => {
    session.renewal = async () => "fresh";
    const events = recordLoginEvents();
    const answer = await getDetail();
    expect(answer.code).toBe(0);
    expect(sentTokens()).toEqual(["Mall_stale", "Mall_fresh"]);
    expect(session.renewals).toBe(1);
    // The expiry, then the renewal, so pages refused for the login load again.
    expect(events.codes).toEqual([12001, null]);
    events.stop();
  });

  it("shares one renewal between requests refused together and those sent while it runs", async () => {
    const renewal = deferred<string>();
    session.renewal = () => renewal.promise;
    const first = getDetail();
    const second = getCart();
    await flushMicrotasks();
    // The goods page's cart count, 200 ms later: it waits for the renewal instead of going out without a token.
    const later = getCart();
    await flushMicrotasks();
    expect(sentTokens()).toEqual(["Mall_stale", "Mall_stale"]);
    renewal.resolve("fresh");
    const answers = await Promise.all([first, second, later]);
    expect(answers.map((a) => a.code)).toEqual([0, 0, 0]);
    expect(session.renewals).toBe(1);
    expect(sentTokens().slice(2)).toEqual(["Mall_fresh", "Mall_fresh", "Mall_fresh"]);
    expect(session.codes).not.toContain(12000);
  });

  it("keeps the ticket for a 12000 the app caused by sending no token, and renews instead", async () => {
    session.tokenValue = null;
    session.renewal = async () => "fresh";
    const answer = await getCart();
    expect(answer.code).toBe(0);
    expect(session.codes).toEqual([]);
    expect(session.ticketValue).toBe("T-1");
    expect(sentTokens()).toEqual(["Mall_null", "Mall_fresh"]);
  });

  it("logs out on a 12000 without a token when there is no ticket to renew from", async () => {
    session.tokenValue = null;
    session.ticketValue = null;
    expect((await getCart()).code).toBe(12000);
    expect(session.codes).toEqual([12000]);
    expect(session.renewals).toBe(0);
  });

  it("hands the refusal to the caller when the renewal fails, without sending again", async () => {
    session.renewal = () => Promise.reject(-1);
    expect((await getDetail()).code).toBe(12001);
    expect(sentTokens()).toEqual(["Mall_stale"]);
  });

  it("sends the ticket exchange and a call carrying its own token as they are", async () => {
    session.renewal = async () => "fresh";
    expect((await httpPost(ApiConfig.getToken, new RawResultParser(), { ticket: "T-1" })).code).toBe(12001);
    const own = await httpGet(ApiConfig.userInfo, new RawResultParser(), {
      headers: { Authorization: "Mall_checked" },
    });
    expect(own.code).toBe(12001);
    expect(session.renewals).toBe(0);
  });
});
