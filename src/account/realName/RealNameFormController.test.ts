import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppEventBus, REAL_NAME_SUCCESS, RealNameResultEvent } from "../../core/events";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import {
  ID_ERROR_TEXT,
  isValidIdCardNumber,
  isValidRealName,
  NAME_ERROR_TEXT,
  RealNameFormController,
  type RealNameFormServices,
} from "./RealNameFormController";

const ID18 = "110101199001011234";

function makeForm(
  answer: () => Promise<{ code?: number | null }>,
  showPassedPage: boolean | null = null,
  status: boolean | null = false,
) {
  const calls: string[] = [];
  const services: RealNameFormServices = {
    checkRealName: (cardNo, realName) => {
      calls.push(`check:${realName}/${cardNo}`);
      return answer();
    },
    readRealNameStatus: async () => {
      calls.push("status");
      return status;
    },
    toast: (text) => calls.push(`toast:${text}`),
    showLoading: () => calls.push("showLoading"),
    hideLoading: () => calls.push("hideLoading"),
    refreshUserInfo: async () => {
      calls.push("refreshUserInfo");
    },
    closeForm: (result) => calls.push(`close:${result}`),
    pushPassedPage: (realName, cardNo) => calls.push(`passed:${realName}/${cardNo}`),
    pushFailedPage: () => calls.push("failed"),
  };
  const form = new RealNameFormController(services, showPassedPage);
  form.init();
  return { form, calls };
}

describe("real-name validation", () => {
  it.each([
    ["王雅", true],
    ["Wang Ya", false],
    ["艾力·买买提", false],
    ["abc123", true],
    ["", false],
    [null, false],
  ])("name %j valid: %s", (text, valid) => {
    expect(isValidRealName(text)).toBe(valid);
  });

  it.each([
    [ID18, true],
    ["11010119900101123X", true],
    ["11010119900101123x", true],
    ["110101900101123", true],
    ["11010119900101", false],
    ["编号110101900101123号", true],
    [null, false],
  ])("ID number %j valid: %s", (text, valid) => {
    expect(isValidIdCardNumber(text)).toBe(valid);
  });
});

describe("RealNameFormController typing and focus", () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it.each([
    ["name first", ["name", "id"]],
    ["ID number first", ["id", "name"]],
  ])("enables the button once both are valid (%s) and never disables it", (_label, order) => {
    const { form } = makeForm(async () => ({ code: 0 }));
    for (const field of order) {
      expect(form.submitEnabled).toBe(false);
      if (field === "name") form.inputName("王雅");
      else form.inputIdNumber(ID18);
    }
    expect(form.submitEnabled).toBe(true);
    form.inputName("王 雅");
    expect(form.submitEnabled).toBe(true);
  });

  it("shows the ID error while typing and clears it at the fifteenth digit", () => {
    const { form } = makeForm(async () => ({ code: 0 }));
    form.inputIdNumber("11010119900101");
    expect(form.idError).toBe(ID_ERROR_TEXT);
    form.inputIdNumber("110101199001011");
    expect(form.idError).toBe("");
  });

  it("an invalid name keeps the button off and its error shows only on leaving the input", () => {
    const { form } = makeForm(async () => ({ code: 0 }));
    form.inputName("王·雅");
    form.inputIdNumber(ID18);
    expect(form.submitEnabled).toBe(false);
    expect(form.nameError).toBe("");
    form.nameBlurred();
    expect(form.nameError).toBe(NAME_ERROR_TEXT);
    form.inputName("王雅");
    expect(form.nameError).toBe(NAME_ERROR_TEXT);
    form.nameBlurred();
    expect(form.nameError).toBe("");
  });

  it.each([
    ["王雅", ""],
    ["", ID_ERROR_TEXT],
  ])("leaving the empty ID input with the name %j shows %j", (name, error) => {
    const { form } = makeForm(async () => ({ code: 0 }));
    form.inputName(name);
    form.idBlurred();
    expect(form.idError).toBe(error);
  });

  it("a tap before the button is enabled sends nothing", async () => {
    const { form, calls } = makeForm(async () => ({ code: 0 }));
    form.inputName("王雅");
    await form.tapSubmit();
    expect(calls).toEqual([]);
    expect(fakes.log.lines).toEqual([]);
  });
});

describe("RealNameFormController submit", () => {
  let fakes: FakePlatform;
  let results: number[];
  let stop: () => void;
  beforeEach(() => {
    fakes = installFakePlatform();
    results = [];
    stop = AppEventBus.on(RealNameResultEvent, (e) => results.push(e.result));
  });
  afterEach(() => stop());

  async function submit(form: RealNameFormController, name = "王雅", id = ID18) {
    form.inputName(name);
    form.inputIdNumber(id);
    await form.tapSubmit();
    await flushMicrotasks();
  }

  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])(
    "a passed check with showPassedPage %s closes the form with 0 (passed page: %s)",
    async (show, passed) => {
      const { form, calls } = makeForm(async () => ({ code: 0 }), show);
      await submit(form);
      expect(calls).toEqual([
        "showLoading",
        `check:王雅/${ID18}`,
        "hideLoading",
        "refreshUserInfo",
        "close:0",
        ...(passed ? [`passed:王雅/${ID18}`] : []),
      ]);
      expect(results).toEqual([REAL_NAME_SUCCESS]);
    },
  );

  it("a second tap on 点击认证 while the check is unanswered sends no second check", async () => {
    let answer: () => void = () => {};
    const { form, calls } = makeForm(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ code: 10021 });
        }),
    );
    form.inputName("王雅");
    form.inputIdNumber(ID18);
    const first = form.tapSubmit();
    await form.tapSubmit();
    answer();
    await first;
    expect(calls.filter((c) => c.startsWith("check:"))).toHaveLength(1);
    expect(calls.filter((c) => c === "failed")).toHaveLength(1);
    // Once answered, the user may try again.
    const again = form.tapSubmit();
    answer();
    await again;
    expect(calls.filter((c) => c.startsWith("check:"))).toHaveLength(2);
  });

  it.each<[string, boolean | null, string[]]>([
    ["verified", true, ["hideLoading", "refreshUserInfo", "close:0", `passed:王雅/${ID18}`]],
    ["not verified", false, ["hideLoading", "failed"]],
    ["unread", null, ["hideLoading"]],
  ])("a check whose answer did not come reads the user's status back: %s", async (_name, status, after) => {
    const { form, calls } = makeForm(async () => ({ code: -13 }), null, status);
    await submit(form);
    expect(calls).toEqual([
      "showLoading",
      `check:王雅/${ID18}`,
      "toast:结果确认中，请稍后查看",
      "status",
      ...after,
    ]);
    expect(results).toEqual(status === null ? [] : [status ? REAL_NAME_SUCCESS : -1]);
  });

  it("submits the values as they are at the tap, even after the name turned invalid", async () => {
    const { form, calls } = makeForm(async () => ({ code: 0 }));
    form.inputName("王雅");
    form.inputIdNumber(ID18);
    form.inputName("王 雅");
    await form.tapSubmit();
    expect(calls).toContain(`check:王 雅/${ID18}`);
  });

  it.each([
    ["a refusal", async () => ({ code: 10021 })],
    ["no code", async () => ({})],
    [
      "a failed request",
      async () => {
        throw new Error(`GET /api/user/realNameCheck?cardNo=${ID18}&realName=王雅`);
      },
    ],
  ])("%s opens the failed page over the form and announces -1", async (_label, answer) => {
    const { form, calls } = makeForm(answer);
    await submit(form);
    expect(calls).toContain("failed");
    expect(calls).not.toContain("close:0");
    expect(calls.indexOf("hideLoading")).toBeLessThan(calls.indexOf("failed"));
    expect(results).toEqual([-1]);
    expect(form.name).toBe("王雅");
    // The identity data never reach the debug log.
    expect(fakes.log.lines.join("\n")).not.toMatch(/王雅|1101011990/);
  });
});
