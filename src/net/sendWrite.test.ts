import { beforeEach, describe, expect, it, vi } from "vitest";
import { currentToast, resetToasts } from "../core/toast";
import { flushMicrotasks } from "../platform/clock/fake";
import { installFakePlatform } from "../platform/fakes";
import { CODE_OUTCOME_UNKNOWN, OUTCOME_CHECKING_TEXT } from "./ApiResponse";
import { sendWrite } from "./sendWrite";
import { forgetUnsettledWritesForTests, isWriteUnsettled } from "./writeKeys";

const answer = (code: number) => ({ code, message: null, result: null });

beforeEach(() => {
  installFakePlatform();
  resetToasts();
});

describe("sendWrite", () => {
  it("an answered write says nothing of its own and frees its key", async () => {
    const readBack = vi.fn();
    expect(await sendWrite("k1", async () => answer(0), { readBack })).toEqual(answer(0));
    expect(await sendWrite("k1", async () => answer(30001), { readBack })).toEqual(answer(30001));
    expect([readBack.mock.calls.length, currentToast(), isWriteUnsettled("k1")]).toEqual([0, null, false]);
  });

  it("an unknown outcome says the result is being checked and holds the key until the read-back is done", async () => {
    let shown!: () => void;
    const readBack = vi.fn(() => new Promise<void>((resolve) => (shown = resolve)));
    const send = vi.fn(async () => answer(CODE_OUTCOME_UNKNOWN));
    const first = sendWrite("k2", send, { readBack });
    await flushMicrotasks();
    expect(readBack).toHaveBeenCalled();
    expect(currentToast()?.text).toBe(OUTCOME_CHECKING_TEXT);
    // A second write on the same thing sends nothing meanwhile; another thing's write goes.
    expect(await sendWrite("k2", send)).toBeNull();
    expect(await sendWrite("k3", async () => answer(0))).toEqual(answer(0));
    expect(send).toHaveBeenCalledTimes(1);
    shown();
    expect((await first)?.code).toBe(CODE_OUTCOME_UNKNOWN);
    expect(isWriteUnsettled("k2")).toBe(false);
  });

  it("tells the page's own way when given one, and frees the key after a failed send or read-back", async () => {
    const told: string[] = [];
    await sendWrite("k4", async () => answer(CODE_OUTCOME_UNKNOWN), {
      tell: (text) => told.push(text),
      readBack: () => {
        throw new Error("offline");
      },
    });
    expect([told, currentToast()]).toEqual([[OUTCOME_CHECKING_TEXT], null]);
    await expect(
      sendWrite("k4", async () => {
        throw new Error("offline");
      }),
    ).rejects.toThrow("offline");
    expect(isWriteUnsettled("k4")).toBe(false);
  });

  it("a write left over from before the keys were freed does not free a later write's key when it settles", async () => {
    let answerOld!: () => void;
    const old = sendWrite(
      "k5",
      () => new Promise<ReturnType<typeof answer>>((r) => (answerOld = () => r(answer(0)))),
    );
    forgetUnsettledWritesForTests();
    let answerNew!: () => void;
    const next = sendWrite(
      "k5",
      () => new Promise<ReturnType<typeof answer>>((r) => (answerNew = () => r(answer(0)))),
    );
    answerOld();
    await old;
    expect(isWriteUnsettled("k5")).toBe(true);
    expect(await sendWrite("k5", async () => answer(0))).toBeNull();
    answerNew();
    await next;
    expect(isWriteUnsettled("k5")).toBe(false);
  });
});
