// Guards the signed start-up road: the app boots against the sandbox, caches the server's switches, and every request it sent passed the signature check.
import { expect, resetSandbox, test } from "./fixtures";

test("boots, caches the remote switches and sends only signed requests", async ({ page }) => {
  await page.goto("/");
  await resetSandbox(page);
  await page.goto("/");
  const agree = page.getByRole("button", { name: "同意", exact: true });
  await agree.click({ timeout: 5000 });
  await expect
    .poll(async () => page.evaluate(() => localStorage.getItem("CapacitorStorage.server_config")), {
      timeout: 10_000,
    })
    .toContain('"closeNft"');
  const cached = JSON.parse(
    (await page.evaluate(() => localStorage.getItem("CapacitorStorage.server_config"))) ?? "{}",
  );
  expect(Object.keys(cached)).toEqual([
    "closeNft",
    "version",
    "closePersonalShare",
    "closeNftTransfer",
    "showWelfare",
    "welfareUri",
    "modifyNickName2",
    "closeNftMix2",
    "nftTransferNoticeUrl",
  ]);
  const rejected = await (await page.request.get("/__sandbox/rejections")).json();
  expect(rejected.rejections).toEqual([]);
});
