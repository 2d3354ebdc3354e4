// Guards opening a blind box from its order: the animation, the collectible that came out, and its claim.
import {
  expect,
  logIn,
  openLink,
  resetSandbox,
  routesSettled,
  shot,
  test,
  VERIFIED_MOBILE,
} from "./fixtures";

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

test("quick clicks on 开启盲盒 send one claim and one opening, and the box opens", async ({ page }) => {
  await logIn(page, VERIFIED_MOBILE);
  await openLink(page, "kshop://app/order_detail_page?orderSn=DC2501039301");
  const button = page.getByRole("button", { name: "开启盲盒" });
  await expect(button).toBeVisible();
  await routesSettled(page);
  const sent: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path === "/api/user/order/pick" || path === "/api/luckyBox/open") sent.push(path);
  });
  // Slow answers keep the chain running while the later clicks land.
  await page.request.post("/__sandbox/faults", {
    data: [
      { path: "/api/user/order/pick", delayMs: 1500, times: 1 },
      { path: "/api/luckyBox/open", delayMs: 1500, times: 1 },
    ],
  });
  const box = (await button.boundingBox())!;
  // Some clicks land on the loading dialog's barrier and close it; the later ones reach the button again.
  for (let click = 0; click < 6; click++) {
    if (click > 0) await page.waitForTimeout(200);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(page.getByAltText("盲盒")).toBeVisible();
  // The collectible that came out ends the chain: by then every click has sent what it was going to send.
  await expect(page.locator(".nft-box-card").getByText("恭喜你获得藏品")).toBeVisible({ timeout: 8000 });
  expect(sent).toEqual(["/api/user/order/pick", "/api/luckyBox/open"]);
  await expect(page.getByText("订单处理中，请稍后再试")).toHaveCount(0);
});
