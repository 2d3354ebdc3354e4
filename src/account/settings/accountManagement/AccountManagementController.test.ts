import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../../core/appConfig";
import { AppEventBus, fireEvent, LoginStateChangedEvent, NicknameChangedEvent } from "../../../core/events";
import { currentToast, resetToasts } from "../../../core/toast";
import { FeatureSwitches, InfoChangeAuditBean, UserInfoBean, UserTokenBean } from "../../../models/userBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { flushMicrotasks } from "../../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../../platform/fakes";
import { resetUserStoreForTests, userStoreInstance } from "../../UserStore";
import {
  AccountManagementController,
  type AccountManagementServices,
  displayedNickname,
} from "./AccountManagementController";

let fakes: FakePlatform;
let answer: ApiResponse<InfoChangeAuditBean | null>;
let services: AccountManagementServices & {
  rejected: string[];
  readIds: number[];
  refreshes: number;
  edits: number;
  closed: number;
};

function audit(fields: Partial<InfoChangeAuditBean>): InfoChangeAuditBean {
  return Object.assign(new InfoChangeAuditBean(), { id: 7, oldData: "旧名", newData: "新名", ...fields });
}

function makeServices() {
  const s = {
    rejected: [] as string[],
    readIds: [] as number[],
    refreshes: 0,
    edits: 0,
    closed: 0,
    queryAudit: vi.fn(async () => answer),
    readErrorMsg: async (id: number) => s.readIds.push(id),
    refreshUserInfo: async () => {
      s.refreshes += 1;
    },
    showRejectedDialog: (name: string) => s.rejected.push(name),
    confirmLogoutDialog: async (onConfirm: () => void) => {
      onConfirm();
      return 1;
    },
    openNicknameEdit: () => {
      s.edits += 1;
    },
    closePage: () => {
      s.closed += 1;
    },
  };
  return s;
}

async function open(): Promise<AccountManagementController> {
  const controller = new AccountManagementController(services);
  controller.init();
  await flushMicrotasks();
  return controller;
}

function logIn(nickName = "存储名"): void {
  const store = userStoreInstance();
  store.tokenBean = Object.assign(new UserTokenBean(), { token: "tok", userId: 10001 });
  store.userInfo = Object.assign(new UserInfoBean(), { nickName, mobile: "13800000000" });
}

beforeEach(() => {
  fakes = installFakePlatform();
  resetUserStoreForTests();
  resetToasts();
  AppConfig.featureSwitches = Object.assign(new FeatureSwitches(), { modifyNickName2: "1" });
  answer = { code: 0, message: null, result: null };
  services = makeServices();
});

describe("nickname audit", () => {
  it.each([
    [2, "新名"],
    [1, "新名"],
    [0, "旧名"],
    [5, "存储名"],
    [undefined, "存储名"],
  ])("auditStatus %s shows %s", (status, shown) => {
    expect(displayedNickname(audit({ auditStatus: status }), "存储名")).toBe(shown);
  });

  it("no record shows the stored nickname, or an empty text", () => {
    expect(displayedNickname(null, "存储名")).toBe("存储名");
    expect(displayedNickname(null, undefined)).toBe("");
  });

  it("an unread rejection shows the dialog with the rejected name, refreshes and marks it read once", async () => {
    logIn();
    answer = { code: 0, message: null, result: audit({ auditStatus: 0, readStatus: 0 }) };
    const controller = await open();
    expect(services.rejected).toEqual(["新名"]);
    expect([services.refreshes, services.readIds]).toEqual([1, [7]]);
    expect(controller.nickname).toBe("旧名");
  });

  it.each([
    ["an unread acceptance", audit({ auditStatus: 1, readStatus: 0 }), [], 1],
    ["a read rejection", audit({ auditStatus: 0, readStatus: 1 }), [], 0],
    ["a review", audit({ auditStatus: 2 }), [], 0],
  ])("%s shows no dialog and refreshes %#", async (_name, record, dialogs, refreshes) => {
    answer = { code: 0, message: null, result: record };
    await open();
    expect(services.rejected).toEqual(dialogs);
    expect(services.refreshes).toBe(refreshes);
  });

  it("a failed query keeps the stored nickname and a later change event reloads", async () => {
    logIn();
    answer = { code: -12, message: null, result: null };
    const controller = await open();
    expect(controller.nickname).toBe("存储名");
    answer = { code: 0, message: null, result: audit({ auditStatus: 2 }) };
    fireEvent(new NicknameChangedEvent());
    await flushMicrotasks();
    expect([controller.nickname, controller.isReviewing]).toEqual(["新名", true]);
  });
});

describe("nickname row", () => {
  it("under review it toasts and opens nothing", async () => {
    answer = { code: 0, message: null, result: audit({ auditStatus: 2 }) };
    const controller = await open();
    controller.tapNicknameRow();
    expect(currentToast()?.text).toBe("新昵称正在审核，暂时无法修改");
    expect(services.edits).toBe(0);
  });

  it.each([["0"], [undefined]])("does nothing while modifyNickName2 is %s", async (value) => {
    AppConfig.featureSwitches = Object.assign(new FeatureSwitches(), { modifyNickName2: value });
    const controller = await open();
    controller.tapNicknameRow();
    expect([services.edits, currentToast()]).toEqual([0, null]);
  });

  it("opens the edit page when allowed", async () => {
    const controller = await open();
    controller.tapNicknameRow();
    expect(services.edits).toBe(1);
  });
});

describe("logout", () => {
  it("clears the store, fires the login change, toasts and closes the page", async () => {
    logIn();
    await fakes.preferences.setString("nickName", "存储名");
    const events: Array<number | null> = [];
    AppEventBus.on(LoginStateChangedEvent, (e) => events.push(e.code));
    const controller = await open();
    await controller.tapLogout();
    await flushMicrotasks();
    const store = userStoreInstance();
    expect([store.tokenBean, store.userInfo, store.isLoggedIn]).toEqual([null, null, false]);
    expect(fakes.preferences.values.has("nickName")).toBe(false);
    expect(events).toEqual([null]);
    expect(currentToast()?.text).toBe("已退出登录！");
    expect(services.closed).toBe(1);
  });

  it("logged out it only asks to log in", async () => {
    const controller = await open();
    const confirm = vi.spyOn(services, "confirmLogoutDialog");
    await controller.tapLogout();
    expect(currentToast()?.text).toBe("请登录！");
    expect(confirm).not.toHaveBeenCalled();
  });

  it("a cancelled dialog keeps the page", async () => {
    logIn();
    services.confirmLogoutDialog = async () => undefined;
    const controller = await open();
    await controller.tapLogout();
    expect([services.closed, userStoreInstance().isLoggedIn]).toEqual([0, true]);
  });
});

it("copying a chain address toasts without waiting for the clipboard", async () => {
  const controller = await open();
  controller.copyChainAddress("0xabc");
  expect(currentToast()?.text).toBe("已复制到剪贴板");
  await flushMicrotasks();
  expect(fakes.clipboard.writes).toEqual(["0xabc"]);
});
