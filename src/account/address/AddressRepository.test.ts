import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddressChangedEvent, AppEventBus, AuthRequiredEvent } from "../../core/events";
import { WRITE_TIMEOUT_MS } from "../../net/ApiClient";
import { CODE_OUTCOME_UNKNOWN, isOutcomeUnknown } from "../../net/ApiResponse";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { TransportError } from "../../platform/http/index";
import { AddressRepository } from "./AddressRepository";

let fakes: FakePlatform;
let events: string[];
let stop: () => void;

/** Answers every request with the envelope, or fails the transport for "fail". */
function answer(envelope: object | "fail"): void {
  fakes.http.handler = () =>
    envelope === "fail" ? { status: 500, body: "" } : { status: 200, body: JSON.stringify(envelope) };
}

beforeEach(() => {
  fakes = installFakePlatform();
  events = [];
  const cancels = [
    AppEventBus.on(AuthRequiredEvent, (e) => events.push(`auth:${e.code}`)),
    AppEventBus.on(AddressChangedEvent, (e) => events.push(`changed:${e.address === null}/${e.action}`)),
  ];
  stop = () => {
    for (const c of cancels) c();
  };
});
afterEach(() => stop());

const repo = new AddressRepository();
const address = { id: 501, consignee: "林晓", provinceName: "浙江省" };

describe("AddressRepository lists", () => {
  it.each([
    ["a list", { code: 0, result: [address] }, [501], []],
    // The list parser reads a missing list as an empty one.
    ["success without a result", { code: 0 }, [], []],
    ["a refusal", { code: 10001, message: "x" }, null, []],
    ["no code", { result: [address] }, null, []],
    ["login needed", { code: 12000 }, null, ["auth:12000"]],
    ["token expired", { code: 12003 }, null, ["auth:12003"]],
  ])("address list, %s", async (_label, envelope, ids, fired) => {
    answer(envelope);
    const rows = await repo.fetchAddressList();
    await flushMicrotasks();
    expect(rows?.map((r) => r.id) ?? null).toEqual(ids);
    expect(events).toEqual(fired);
  });

  it.each([
    ["a list", { code: 0, result: [address] }, "list", []],
    ["a refusal", { code: 10001, message: "服务维护中" }, "refused:服务维护中", []],
    ["login needed", { code: 12000, message: "请先登录" }, "refused:请先登录", ["auth:12000"]],
    ["no code", { result: [address] }, "failed", []],
    ["a failed request", "fail", "failed", []],
  ] as const)("the page's list load tells apart %s", async (_label, envelope, kind, fired) => {
    answer(envelope);
    const outcome = await repo.loadAddressList();
    await flushMicrotasks();
    const seen = outcome.kind === "refused" ? `refused:${outcome.message}` : outcome.kind;
    expect(seen).toBe(kind);
    expect(events).toEqual(fired);
  });

  it("the page's list load reports a lost connection as no network", async () => {
    answer("fail");
    fakes.connectivity.kind = "none";
    expect(await repo.loadAddressList()).toEqual({ kind: "noNetwork" });
  });

  it("region lists give nothing for a login code and fire no event", async () => {
    answer({ code: 12000 });
    expect(await repo.fetchProvinces()).toBeNull();
    expect(await repo.fetchCities(330000)).toBeNull();
    expect(await repo.fetchDistricts(330100)).toBeNull();
    await flushMicrotasks();
    expect(events).toEqual([]);
    expect(new URL(fakes.http.requests[0]!.url).searchParams.get("countryId")).toBe("1");
  });

  it("a transport failure fails the call without an event", async () => {
    answer("fail");
    const failure = { name: "TransportError", kind: "status", status: 500 };
    await expect(repo.fetchAddressList()).rejects.toMatchObject(failure);
    await expect(repo.fetchProvinces()).rejects.toMatchObject(failure);
    await flushMicrotasks();
    expect(events).toEqual([]);
  });
});

describe("AddressRepository remove and save", () => {
  it.each([
    [{ code: 0 }, 0, []],
    [{ code: 12001 }, 12001, ["auth:12001"]],
    [{ code: 10002, message: "no" }, null, []],
    [{}, null, []],
  ])("remove answered %j gives %s", async (envelope, expected, fired) => {
    answer(envelope);
    expect(await repo.removeAddress(502)).toBe(expected);
    await flushMicrotasks();
    expect(events).toEqual(fired);
    expect(new URL(fakes.http.last.url).searchParams.get("id")).toBe("502");
  });

  it("a remove whose answer did not come is neither done nor failed: its outcome is unknown", async () => {
    fakes.http.handler = () => {
      throw new TransportError("timeout", "no answer");
    };
    expect(await repo.removeAddress(502)).toBe(CODE_OUTCOME_UNKNOWN);
    expect(fakes.http.last.connectTimeoutMs).toBe(WRITE_TIMEOUT_MS);
  });

  const save = () =>
    repo.saveAddress(
      "文三路 90 号",
      330100,
      "杭州市",
      "林晓",
      330106,
      "西湖区",
      null,
      true,
      "13800000000",
      330000,
      "浙江省",
    );

  it.each<[{ code: number; message?: string; result?: object }, string[]]>([
    [{ code: 0, result: address }, ["changed:true/null"]],
    [{ code: 12000 }, ["auth:12000"]],
    [{ code: 10001, message: "请选择所在地区" }, []],
  ])("save answered %j gives the envelope and fires %j", async (envelope, fired) => {
    answer(envelope);
    const response = await save();
    expect(response.code).toBe(envelope.code);
    expect(response.message ?? null).toBe(envelope.message ?? null);
    await flushMicrotasks();
    expect(events).toEqual(fired);
  });

  it("a save whose connection broke is of unknown outcome and reloads the lists", async () => {
    fakes.http.handler = () => {
      throw new TransportError("network", "socket hang up");
    };
    const response = await save();
    expect(isOutcomeUnknown(response)).toBe(true);
    await flushMicrotasks();
    expect(events).toEqual(["changed:true/null"]);
  });

  it("a new address travels without an id value and with the fixed empty fields", async () => {
    answer({ code: 0 });
    await save();
    const q = new URL(fakes.http.last.url).searchParams;
    expect(q.get("id")).toBe("");
    expect([q.get("email"), q.get("note"), q.get("streetName"), q.get("street")]).toEqual(["", "", "", "0"]);
    expect([q.get("tag"), q.get("zipcode")]).toEqual(["", ""]);
    expect(q.get("isDefault")).toBe("true");
  });
});
