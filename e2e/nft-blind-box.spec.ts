// Guards opening a blind box from its order: the animation, the collectible that came out, and its claim.
import { expect, logIn, openLink, resetSandbox, shot, test, VERIFIED_MOBILE } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("开启盲盒 plays the opening, shows the collectible won and claims it", async ({ page }) => {
  await logIn(page, VERIFIED_MOBILE);
  await openLink(page, "kshop://app/order_detail_page?orderSn=DC2501039301");
  await page.getByRole("button", { name: "开启盲盒" }).click();
  await expect(page.getByAltText("盲盒")).toBeVisible();
  const card = page.locator(".nft-box-card");
  await expect(card.getByText("恭喜你获得藏品")).toBeVisible({ timeout: 8000 });
  await expect(card.getByText("花神·荷花")).toBeVisible();
  await expect(card.getByText("藏品等级：稀有")).toBeVisible();
  await shot(page, "nft-blind-box-result");

  await card.getByRole("button", { name: "领取藏品" }).click();
  await expect(page.getByText("领取成功")).toBeVisible();
  await expect(card).toHaveCount(0);
});
