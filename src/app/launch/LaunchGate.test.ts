import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { AGREEMENT_PREF, LaunchGate, type LaunchGateServices } from "./LaunchGate";

let fakes: FakePlatform;
let steps: string[];
let services: LaunchGateServices;
let answerAgreement: (answer: boolean) => void;
let answerPermissions: (ok: boolean) => void;

beforeEach(() => {
  fakes = installFakePlatform();
  steps = [];
  services = {
    showAgreement: vi.fn(() => {
      steps.push("dialog");
      return new Promise<boolean>((resolve) => (answerAgreement = resolve));
    }),
    requestStartupPermissions: vi.fn(() => {
      steps.push("permissions");
      return new Promise<boolean>(
        (resolve, reject) => (answerPermissions = (ok) => (ok ? resolve(true) : reject(new Error("no")))),
      );
    }),
    startServices: vi.fn(async () => void steps.push("services")),
    openMainPage: vi.fn(() => void steps.push("main")),
  };
});

async function launch(): Promise<void> {
  await new LaunchGate(services).checkAgreementThenStart();
}

describe("LaunchGate", () => {
  it("asks on the first launch 500 ms in and, once accepted, stores the answer before the rest goes on", async () => {
    await launch();
    await fakes.clock.advance(499);
    expect(steps).toEqual([]);
    await fakes.clock.advance(1);
    expect(steps).toEqual(["dialog"]);

    answerAgreement(true);
    await fakes.clock.advance(0);
    expect(steps).toEqual(["dialog", "permissions"]);
    expect(fakes.preferences.values.get(AGREEMENT_PREF)).toBe("true");

    answerPermissions(true);
    await fakes.clock.advance(0);
    expect(steps).toEqual(["dialog", "permissions", "services", "main"]);
    expect(fakes.system.exitCode).toBeNull();
  });

  it("goes on when the permission step fails", async () => {
    await launch();
    await fakes.clock.advance(500);
    answerAgreement(true);
    await fakes.clock.advance(0);
    answerPermissions(false);
    await fakes.clock.advance(0);
    expect(steps.slice(-2)).toEqual(["services", "main"]);
  });

  it("ends the app when the user declines, and asks again on the next launch", async () => {
    await launch();
    await fakes.clock.advance(500);
    answerAgreement(false);
    await fakes.clock.advance(0);
    expect(fakes.system.exitCode).toBe(0);
    expect(steps).toEqual(["dialog"]);
    expect(fakes.preferences.values.has(AGREEMENT_PREF)).toBe(false);

    await launch();
    await fakes.clock.advance(500);
    expect(steps).toEqual(["dialog", "dialog"]);
  });

  it("skips the dialog on later launches and opens the main page 500 ms in", async () => {
    fakes.preferences.values.set(AGREEMENT_PREF, "true");
    await launch();
    await fakes.clock.advance(499);
    expect(steps).toEqual([]);
    await fakes.clock.advance(1);
    expect(steps).toEqual(["services", "main"]);
    expect(services.showAgreement).not.toHaveBeenCalled();
  });

  it("fetches what comes next early: the agreement on a first launch, the main page once it is accepted or known", async () => {
    const prepare = vi.fn();
    const prepareAgreement = vi.fn();
    const askEarly = vi.fn();
    services.prepareMainPage = prepare;
    services.prepareAgreement = prepareAgreement;
    services.askStartTabEarly = askEarly;
    fakes.preferences.values.set(AGREEMENT_PREF, "true");
    await launch();
    // A returning user's start tab asks its first requests while the launch page still waits.
    expect([prepare.mock.calls.length, askEarly.mock.calls.length, steps]).toEqual([1, 1, []]);
    expect(prepareAgreement).not.toHaveBeenCalled();

    fakes.preferences.values.delete(AGREEMENT_PREF);
    prepare.mockClear();
    askEarly.mockClear();
    await launch();
    expect(prepareAgreement).toHaveBeenCalledTimes(1);
    await fakes.clock.advance(500);
    expect(prepare).not.toHaveBeenCalled();
    answerAgreement(false);
    await fakes.clock.advance(0);
    expect(prepare).not.toHaveBeenCalled();

    await launch();
    await fakes.clock.advance(500);
    answerAgreement(true);
    await fakes.clock.advance(0);
    expect(prepare).toHaveBeenCalledTimes(1);
    // After the agreement the main page opens at once and asks for itself.
    expect(askEarly).not.toHaveBeenCalled();
  });

  it("stays on the launch page when the dialog fails", async () => {
    services.showAgreement = vi.fn(() => Promise.reject(new Error("no navigator")));
    await launch();
    await fakes.clock.advance(500);
    expect(steps).toEqual([]);
    expect(fakes.system.exitCode).toBeNull();
    expect(fakes.log.lines.some((l) => l.includes("no navigator"))).toBe(true);
  });
});
