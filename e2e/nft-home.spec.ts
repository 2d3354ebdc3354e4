// Guards the first tab: the collectibles home lists its banner and cards with their sale states, pages to the end, and asks a logged-out user to verify.
import {
  expect,
  logIn,
  openApp,
  resetSandbox,
  scrollUntilAttached,
  shot,
  test,
  VERIFIED_MOBILE,
} from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("the collectibles home lists the banner and the cards, pages to the end and shows the real-name hint", async ({
  page,
}) => {
  const pages: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/api/module/product/list" && url.searchParams.get("module") === "shuzicangpin")
      pages.push(url.searchParams.get("offset") ?? "");
  });
  await openApp(page);
  const list = page.locator(".nft-home .w-refresh-list");
  await expect(page.getByText("千里江山·青绿")).toBeVisible();
  // Logged out, the notice asks for real-name verification first.
  await expect(page.getByText("实名认证后才可以购买数字藏品")).toBeVisible();
  await expect(page.getByRole("button", { name: "去认证" })).toBeVisible();
  await expect(page.locator(".home-banner").first()).toBeVisible();
  await shot(page, "nft-home");

  // The cards carry their states: on sale, a coming start, a series, sold out; cards further down are built
  // as the list scrolls to them.
  await scrollUntilAttached(list, page.locator(".nft-card-pill-text", { hasText: "抢购中" }));
  await scrollUntilAttached(list, page.locator(".nft-card-pill-text", { hasText: /开售$/ }));
  await scrollUntilAttached(list, page.locator(".nft-card-series-tag", { hasText: "系列藏品2件" }));
  await scrollUntilAttached(list, page.locator(".nft-card-pill-text", { hasText: "已售完" }));

  // Scrolling to the end loads the next page, then learns there is no more.
  await expect(async () => {
    await list.evaluate((el) => el.scrollBy(0, 4000));
    expect(pages).toEqual(["0", "20", "29"]);
  }).toPass();
  await scrollUntilAttached(list, page.getByText("暮鼓图"));
  await expect(async () => {
    await list.evaluate((el) => el.scrollBy(0, 4000));
    await expect(page.getByText("无更多内容")).toBeVisible({ timeout: 250 });
  }).toPass();
  // Every card has its row, but the cards far above the view are let go, each leaving a space of its height.
  await expect(list.locator(".w-lazy-row")).toHaveCount(30);
  expect(await page.locator(".nft-card").count()).toBeLessThan(29);
  // Back at the top the first cards are built again where they were.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByText("千里江山·青绿")).toBeVisible();
});

test("a card opens its sale page and a series card its issue page", async ({ page }) => {
  await openApp(page);
  await page.getByText("千里江山·青绿").first().click();
  await expect(page.getByRole("heading", { name: "千里江山·青绿" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  const series = page.locator(".nft-card", { hasText: "系列藏品2件" });
  await scrollUntilAttached(page.locator(".nft-home .w-refresh-list"), series);
  await series.click();
  const issue = page.locator(".nft-issue-page");
  await expect(issue.getByText("本期共2件藏品")).toBeVisible();
  await expect(issue.getByText("十二月令·春")).toBeVisible();
  await expect(issue.locator(".nft-issue-bar", { hasText: "优速购抽签进行中" })).toBeVisible();
  await shot(page, "nft-issue");
});

test("the bar of a newly received collectible keeps its text on one line beside its two buttons", async ({
  page,
}) => {
  // The verified user has received nothing in the fixtures, so the poll answers one unread transfer here.
  await page.route("**/api/user/dc/newTransfers?**", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ code: 0, message: "", result: [{ id: 7702, type: 1, status: 2 }] }),
    }),
  );
  await logIn(page, VERIFIED_MOBILE);
  const text = page.getByText("收到新的转赠藏品");
  await expect(text).toBeVisible();
  const lines = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return { lines: range.getClientRects().length, clipped: el.scrollWidth > el.clientWidth };
  });
  expect(lines).toEqual({ lines: 1, clipped: false });
  await shot(page, "nft-home-transfer-bar");
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(text).toHaveCount(0);
});

test("the first banner opens the series' own page, whose collectibles open their sale pages and offer no cart", async ({
  page,
}) => {
  await openApp(page);
  await page.locator(".home-banner").first().click();
  await expect(page.getByRole("heading", { name: "十二月令系列" })).toBeVisible();
  const series = page.locator('[data-route="/common_card_page"]');
  await expect(series.getByText("十二月令·春")).toBeVisible();
  await expect(series.getByText("千里江山·青绿")).toBeVisible();
  await expect(series.getByText("暂时没有相关内容哦～")).toHaveCount(0);
  // Collectibles are not sold through the cart: the page shows them as pictures, not as the shop's goods cards.
  await expect(series.getByRole("button", { name: "加入购物车" })).toHaveCount(0);
  await shot(page, "nft-series-page");
  await series.locator('img[src*="/goods/2002"]').click();
  const sale = page.locator('[data-route="/nft_goods_detail_page"]');
  await expect(sale.getByText("十二月令·春").first()).toBeVisible();
});
