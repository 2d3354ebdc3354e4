import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BeanConverter, T, type ValueType } from "./BeanConverter";
import { describeError, setModelLog } from "./debugLog";
import { UserInfoBean } from "./userBeans";

let lines: string[];
beforeEach(() => {
  lines = [];
  setModelLog((line) => lines.push(line));
});
afterEach(() => setModelLog((line) => console.log(line)));

const PHONE = "13812345678";
const ID_NUMBER = "110101199001011234";

describe("the bean engine's debug lines", () => {
  it("name the key and the kinds of a mistyped value, never the value", () => {
    let thrown = "";
    try {
      new UserInfoBean().fromJson({ mobile: Number(PHONE), cardNo: { number: ID_NUMBER } });
    } catch (error) {
      thrown = String(error);
    }
    const log = `${lines.join("\n")}\n${thrown}`;
    expect(log).toContain('"mobile" must be');
    expect(log).not.toContain(PHONE);
    expect(log).not.toContain(ID_NUMBER);
  });

  it.each<[ValueType, string]>([
    [T.float, `${PHONE}x`],
    [T.dateTime, ID_NUMBER],
  ])("keep a text that does not convert to %o out of the line", (type, text) => {
    expect(BeanConverter.instance.asT(type, text, "cardNo")).toBeNull();
    expect(lines.join("\n")).toContain('"cardNo"');
    expect(lines.join("\n")).not.toContain(text);
  });

  it("keep the text the JSON parser choked on out of the line", () => {
    let error: unknown;
    try {
      JSON.parse(`收货 ${PHONE}`);
    } catch (e) {
      error = e;
    }
    expect(describeError(error)).not.toContain(PHONE);
  });
});
