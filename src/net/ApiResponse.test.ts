import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseBean } from "../models/BaseBean";
import { RawResultParser } from "../models/resultParsers";
import { flushMicrotasks } from "../platform/clock/fake";
import { parseApiResponse } from "./ApiResponse";
import { type RecordingSession, recordLoginEvents, setUpNet } from "./fixtures/netTestKit";

class SeenParser extends BaseBean<string> {
  seen: unknown[] = [];
  fromJson(result: unknown) {
    this.seen.push(result);
    return result === null ? "empty" : JSON.stringify(result);
  }
}

let session: RecordingSession;
let events: ReturnType<typeof recordLoginEvents>;

beforeEach(async () => {
  ({ session } = await setUpNet());
  events = recordLoginEvents();
});
afterEach(() => events.stop());

describe("parseApiResponse", () => {
  it("reads code, message and the parser's result; missing members read as none", () => {
    const parser = new SeenParser();
    expect(parseApiResponse(parser, '{"code":0}')).toEqual({ code: 0, message: null, result: "empty" });
    expect(parser.seen).toEqual([null]);
    expect(parseApiResponse(new SeenParser(), '{"code":7,"message":"库存不足","result":{"a":1}}')).toEqual({
      code: 7,
      message: "库存不足",
      result: '{"a":1}',
    });
  });

  it("reads a code by value, so 0.0 is 0", () => {
    expect(parseApiResponse(new RawResultParser(), '{"code":0.0,"result":[1]}').code).toBe(0);
    expect(parseApiResponse(new RawResultParser(), '{"code":null}').code).toBeNull();
  });

  it.each([
    ["an HTML page", "<html><body>error</body></html>"],
    ["an empty body", ""],
    ["a list", "[]"],
    ["null", "null"],
    ["a text", '"ok"'],
    ["a text code", '{"code":"0"}'],
    ["a fractional code", '{"code":1.5}'],
    ["a boolean code", '{"code":true}'],
    ["a numeric message", '{"code":0,"message":3}'],
  ])("fails on %s", (_label, body) => {
    expect(() => parseApiResponse(new RawResultParser(), body)).toThrow(TypeError);
  });

  it("lets a refusing parser fail the call", () => {
    class Strict extends BaseBean<never> {
      fromJson(): never {
        throw new TypeError("bad result");
      }
    }
    expect(() => parseApiResponse(new Strict(), '{"code":0,"result":"x"}')).toThrow("bad result");
  });
});

describe("login codes", () => {
  it.each([12000, 12001, 12003])(
    "%i tells the session before returning and fires exactly one event with the code",
    async (code) => {
      session.tokenValue = "tok";
      const response = parseApiResponse(new RawResultParser(), JSON.stringify({ code, message: "请登录" }));
      expect(session.codes).toEqual([code]);
      expect(session.token()).toBeNull();
      expect(response.code).toBe(code);
      await flushMicrotasks();
      expect(events.codes).toEqual([code]);
    },
  );

  it.each([0, -11, -12, 12002, 500])("%i changes nothing and fires nothing", async (code) => {
    parseApiResponse(new RawResultParser(), JSON.stringify({ code }));
    await flushMicrotasks();
    expect(session.codes).toEqual([]);
    expect(events.codes).toEqual([]);
  });

  it("keeps a refusal's code and message when the parser insists on a result", async () => {
    class Strict extends BaseBean<never> {
      fromJson(): never {
        throw new TypeError("cannot be read from null");
      }
    }
    expect(parseApiResponse(new Strict(), '{"code":12001,"message":"登录过期","result":null}')).toEqual({
      code: 12001,
      message: "登录过期",
      result: null,
    });
    expect(() => parseApiResponse(new Strict(), '{"code":0,"result":null}')).toThrow("null");
    await flushMicrotasks();
    expect(session.codes).toEqual([12001]);
    expect(events.codes).toEqual([12001]);
  });

  it("still fires the event when the session fails to react", async () => {
    session.onLoginCode = () => {
      throw new Error("store broken");
    };
    parseApiResponse(new RawResultParser(), '{"code":12001}');
    await flushMicrotasks();
    expect(events.codes).toEqual([12001]);
  });
});
