import { beforeEach, describe, expect, it, vi } from "vitest";
import { refreshTokenByTicket, refreshUserInfo } from "../../account/SessionService";
import { userStoreInstance } from "../../account/UserStore";
import { UserTokenBean } from "../../models/userBeans";
import { installFakePlatform } from "../../platform/fakes";
import { refreshSession } from "./startServices";

vi.mock("../../account/SessionService", () => ({
  refreshUserInfo: vi.fn(),
  refreshTokenByTicket: vi.fn(),
}));

const userInfo = vi.mocked(refreshUserInfo);
const renewal = vi.mocked(refreshTokenByTicket);

function logIn(ticket: string | null): void {
  const store = userStoreInstance();
  store.tokenBean = Object.assign(new UserTokenBean(), { token: "t", userId: 9 });
  store.ticket = ticket;
}

beforeEach(async () => {
  installFakePlatform();
  await userStoreInstance().firstLoad;
  userInfo.mockReset();
  renewal.mockReset();
});

describe("refreshSession", () => {
  it("fails with 1003 without asking the server when logged out", async () => {
    userStoreInstance().tokenBean = null;
    await expect(refreshSession()).rejects.toBe(1003);
    expect(userInfo).not.toHaveBeenCalled();
    expect(renewal).not.toHaveBeenCalled();
  });

  it("renews an expired token from the ticket and reads the profile again", async () => {
    logIn("ticket-1");
    userInfo.mockRejectedValueOnce(-1).mockResolvedValueOnce(undefined);
    renewal.mockResolvedValueOnce(undefined);
    await expect(refreshSession()).resolves.toBeUndefined();
    expect(userInfo).toHaveBeenCalledTimes(2);
    expect(renewal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the renewal fails", () => renewal.mockRejectedValueOnce(12000), 1002],
    ["the second profile read fails", () => renewal.mockResolvedValueOnce(undefined), 1001],
  ])("fails when %s", async (_name, arrange, code) => {
    logIn("ticket-1");
    userInfo.mockRejectedValue(-1);
    arrange();
    await expect(refreshSession()).rejects.toBe(code);
  });
});
