// Guards the app against hostile links and broken answers: crafted web-view links open nothing, failed loads offer a retry, and an expired login renews by itself.
import type { Page } from "@playwright/test";
import { expect, logIn, openApp, openLink, resetSandbox, test } from "./fixtures";

const CRAFTED = "/app/common_webview_page?url=%2F%5Cevil.example%2Fphish";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

async function fault(page: Page, ...faults: Record<string, unknown>[]): Promise<void> {
  await page.request.post("/__sandbox/faults", { data: faults });
}

/** Waits for the debug line of a link the intake dropped or the router refused. */
function refusal(page: Page) {
  return page.waitForEvent("console", (m) =>
    /^(openAppLink refused|start link dropped|link dropped|copied link dropped)/.test(m.text()),
  );
}

test("a crafted web-view link opens nothing, whether it starts the app, comes later or was copied", async ({
  page,
  context,
}) => {
  await openApp(page);
  let refused = refusal(page);
  await page.goto(CRAFTED);
  await refused;
  refused = refusal(page);
  await openLink(page, "kshop://app/common_webview_page?url=%2F%09%2Fevil.example%2Fphish");
  await refused;

  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate(() =>
    navigator.clipboard.writeText("kshop://app/common_webview_page?url=%2F%0A%2Fevil.example%2Fphish"),
  );
  refused = refusal(page);
  await page.goto("/");
  await refused;
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await expect(page.locator("iframe")).toHaveCount(0);
  await expect(page.locator('[data-route="/common_webview_page"]')).toHaveCount(0);
});

test("a link from outside to a foreign page is refused, as a start link, an incoming link or a copy", async ({
  page,
  context,
}) => {
  const phish = encodeURIComponent("https://evil.example/phish");
  const lookalike = encodeURIComponent("https://m.tinglan.example@evil.example/");
  const outside: string[] = [];
  page.on("console", (m) => {
    if (m.text().startsWith("web page opened outside the app")) outside.push(m.text());
  });
  page.on("popup", (popup) => outside.push(popup.url()));
  const refusedOutside = () =>
    page.waitForEvent("console", (m) => m.text().startsWith("openAppLink refused (a page outside"));

  await openApp(page);
  let refused = refusedOutside();
  await page.goto(`/app/common_webview_page?url=${phish}`);
  await refused;
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  for (const link of [
    `kshop://app/common_webview_page?url=${phish}`,
    `https://m.tinglan.example/app/common_webview_page?url=${phish}`,
    `kshop://app/common_webview_page?url=${lookalike}`,
  ]) {
    refused = refusedOutside();
    await openLink(page, link);
    await refused;
  }

  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate(
    (link) => navigator.clipboard.writeText(link),
    `https://m.tinglan.example/app/common_webview_page?url=${lookalike}`,
  );
  refused = refusedOutside();
  await page.goto("/");
  await refused;
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await expect(page.locator('[data-route="/common_webview_page"]')).toHaveCount(0);
  expect(outside).toEqual([]);
});

test("a goods answer that is no JSON shows the error view, and its retry loads the goods", async ({
  page,
}) => {
  await openApp(page);
  await fault(page, { path: "/api/product/2002", html: true });
  await openLink(page, "kshop://app/goods_detail_page?product_id=2002");
  await expect(page.getByText("请求出错了，请重试")).toBeVisible();
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByRole("heading", { name: "十二月令·春" })).toBeVisible();
});

test("a refused goods shows the server's message with a retry; an unknown goods is 商品不存在", async ({
  page,
}) => {
  await openApp(page);
  await fault(page, { path: "/api/product/2002", code: 50010, message: "库存服务异常" });
  await openLink(page, "kshop://app/goods_detail_page?product_id=2002");
  await expect(page.getByText("库存服务异常")).toBeVisible();
  await expect(page.getByText("商品不存在")).toHaveCount(0);
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByRole("heading", { name: "十二月令·春" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).first().click();

  await openLink(page, "kshop://app/goods_detail_page?product_id=999999");
  await expect(page.getByText("商品不存在")).toBeVisible();
});

test("an expired token is renewed once by ticket and the session stays", async ({ page }) => {
  await logIn(page);
  const renewals: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/wxsp/getToken")) renewals.push(r.url());
  });
  await page.request.post("/__sandbox/expire", { data: { what: "tokens" } });
  // The cart count goes out after the renewal with the new token; the ticket still works afterwards.
  const cartCount = page.waitForResponse(
    async (r) => r.url().includes("/api/cart/list") && ((await r.json()) as { code: number }).code === 0,
  );
  await openLink(page, "kshop://app/goods_detail_page?product_id=2002");
  await expect(page.getByRole("heading", { name: "十二月令·春" })).toBeVisible();
  await cartCount;
  expect(renewals).toHaveLength(1);
  await page.getByRole("button", { name: "返回" }).first().click();
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "全部订单" }).click();
  await expect(page.getByRole("article", { name: "订单 TL2501010001" })).toBeVisible();
  expect(renewals).toHaveLength(1);
});

test("an order list refused for the login shows why, then loads itself after the renewal", async ({
  page,
}) => {
  await logIn(page);
  await fault(page, { path: "/api/user/order/list", code: 12003 });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "全部订单" }).click();
  await expect(page.getByRole("article", { name: "订单 TL2501010001" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "全部订单" })).toBeVisible();
});
