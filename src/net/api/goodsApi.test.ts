import { beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform/fakes";
import { setUpNet } from "../fixtures/netTestKit";
import { InvalidPathIdError } from "./apiValues";
import { getHelpDetail, getProductDetail } from "./goodsApi";
import { getModule, getModuleReasons } from "./moduleApi";

const API = "https://api.test.example";

let fakes: FakePlatform;

beforeEach(async () => {
  ({ fakes } = await setUpNet());
});

const pathOf = (url: string) => url.split("?")[0];

describe("ids that go into a path", () => {
  it.each([
    ["a goods id", () => getProductDetail("2001"), "/api/product/2001"],
    ["a goods id held as a number", () => getProductDetail(2001), "/api/product/2001"],
    ["a reason's goods id", () => getModuleReasons("1001"), "/api/module/reason/1001"],
    ["a help article id", () => getHelpDetail("41"), "/api/help/detail/41"],
    ["a module key", () => getModule("series_yueling"), "/api/module/series_yueling"],
    ["a module id", () => getModule(301), "/api/module/301"],
    ["no module id", () => getModule(undefined), "/api/module/"],
    ["an empty module id", () => getModule(""), "/api/module/"],
  ])("sends %s as it is", async (_label, call, path) => {
    await call();
    expect(pathOf(fakes.http.last.url)).toBe(API + path);
  });

  const hostile = [
    "1/../../user/order/del",
    "1?orderSn=TL1",
    "1#x",
    "%2e%2e",
    " 12",
    "12 ",
    "-1",
    "",
    "１２",
    "1.5",
  ];

  it.each(hostile)(
    "never sends the goods id %j: the call answers -12, as a failed request would",
    async (id) => {
      expect(await getProductDetail(id)).toEqual({ code: -12, message: null, result: null });
      expect(fakes.http.requests).toHaveLength(0);
    },
  );

  it.each([
    ["getModuleReasons", () => getModuleReasons("7/../1")],
    ["getHelpDetail without catchErrors", () => getHelpDetail("41?x=1")],
    ["getModule with a slash in the key", () => getModule("series/../../user")],
    ["getModule with a fraction", () => getModule(1.5)],
  ])("%s rejects a malformed id without a request", async (_label, call) => {
    await expect(call()).rejects.toBeInstanceOf(InvalidPathIdError);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it("answers -12 for a malformed help id when the caller asks for codes", async () => {
    expect(await getHelpDetail("41/..", { catchErrors: true })).toMatchObject({ code: -12 });
    expect(fakes.http.requests).toHaveLength(0);
  });
});
