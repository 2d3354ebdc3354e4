// Guards that every page's loading and failure views lie on the page's own ground: a dark page never flashes or fails light.
import type { Locator, Page } from "@playwright/test";
import { expect, fillLoginPage, openApp, openLink, resetSandbox, routesSettled, test } from "./fixtures";

type Args = Record<string, unknown>;

/**
 * What each page route is opened with here; a route that draws only inside another page maps to null. A new
 * page route must be added, so its looks are checked from the day it exists.
 */
const SAMPLES: Record<string, Args[] | null> = {
  "/home_page": [{}],
  "/common_card_page": [
    { pageId: "74", theme: "white" },
    { pageId: "821", theme: "black" },
    // Without a theme the page takes the app's skin, which is black in the sandbox.
    { pageId: "74" },
  ],
  "/goods_detail_page": [{ product_id: "1001" }],
  "/nft_goods_detail_page": [{ product_id: "2001" }],
  "/photo_pre_view": [{ images: ["/img/goods/1001-1.png"] }],
  "/seller_shop": [{ sellerId: "501" }],
  "/login_page": [{}],
  "/goods_search": [{}],
  "/coupon_products": [{ couponId: "1" }],
  "/digital_collection_detail_page": [{ orderSn: "DC2501020101" }],
  "/order_detail_page": [{ orderSn: "TL2501010001" }],
  "/common_webview_page": [{ url: "/demo/web/index.html" }],
  "/settings_page": [{}],
  "/account_management_page": [{}],
  "/nickname_edit_page": [{}],
  "/phone_number_page": [{}],
  "/account_deletion_page": [{}],
  "/personalization_page": [{}],
  "/permission_settings_page": [{}],
  "/real_name_form": [{}],
  "/real_name_passed_page": [{ realName: "汀岚", cardNo: "110101199001011234" }],
  "/real_name_failed_page": [{}],
  "/address_list_page": [{}],
  "/address_edit_page": [{}],
  "/order_list_page": [{ type: 0, productType: null }],
  "/order_tracking": [{ orderSn: "TL2501010003", order: {} }],
  "/hidden_settings_page": [{}],
  "/confirm_order_page": [{ pids: "1001_10011", nums: "1" }],
  "/pay_success_page": [{}],
  "/collection_issue_page": [{ moduleKey: "nft_calendar" }],
  "/video_page": [{ url: "/img/media/demo.mp4" }],
  "/my_collection_page": [{}],
  "/nft_to_transfer_page": [{ itemId: 1, message: null, acquisitionTime: null, orderSn: "DC2501020101" }],
  "/nft_transfer_sel_coupon_page": [{ orderSn: "DC2501020101", coupon: null }],
  "/nft_transfer_recipient_page": [{ orderSn: "DC2501020101", itemId: 1, couponId: null }],
  "/nft_transfer_info_page": [
    { orderSn: "DC2501020101", toMobile: "13900000000", itemId: 1, couponId: null, info: null },
  ],
  "/nft_transfer_sms_page": [{ orderSn: "DC2501020101", toMobile: "13900000000", itemId: 1, couponId: null }],
  "/nft_transfer_record_page": [{}],
  "/nft_transfer_center_page": [{}],
  // The transfer centre's second tab.
  "/nft_transfer_coupon_page": null,
  "/nft_transfer_invalid_coupon_page": [{}],
  "/nft_compose_page": [{}],
  "/nft_compose_detail_page": [{ productId: "2001" }],
  "/nft_exchange_page": [{ moduleId: "1", checkoutToken: null, productId: 2001 }],
  "/nft_material_select_page": [{ materialKey: "m1", requiredCount: 1, title: "材料" }],
  "/nft_exchange_record_page": [{}],
};

/**
 * Whether the top route's ground is dark or light: the colour of the outermost box that fills most of the screen
 * (the page's own ground, or the route's when the page draws none).
 */
function groundOf(page: Page, route: string): Promise<string> {
  return page.evaluate((name) => {
    const layers = document.querySelectorAll(`[data-route="${name}"]`);
    const layer = layers[layers.length - 1];
    if (!layer) return "no page";
    const screen = window.innerWidth * window.innerHeight;
    const toneOf = (el: Element) => {
      const match =
        getComputedStyle(el)
          .backgroundColor.match(/[\d.]+/g)
          ?.map(Number) ?? [];
      const [r = 0, g = 0, b = 0, alpha = 1] = match;
      if (match.length < 3 || alpha <= 0.5) return null;
      return 0.299 * r + 0.587 * g + 0.114 * b < 128 ? "dark" : "light";
    };
    let level: Element[] = [...layer.children];
    while (level.length > 0) {
      for (const el of level) {
        const box = el.getBoundingClientRect();
        const tone = box.width * box.height > 0.6 * screen ? toneOf(el) : null;
        if (tone) return tone;
      }
      level = level.flatMap((el) => [...el.children]);
    }
    return toneOf(layer) ?? "none";
  }, route);
}

/** Goes back until the route has gone: a web page's frame may have put steps of its own into the history. */
async function leave(page: Page, layer: Locator): Promise<void> {
  await expect(async () => {
    await page.goBack();
    await expect(layer).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** Opens a route as the page that would open it does. */
async function open(page: Page, name: string, args: Args): Promise<void> {
  await page.evaluate(
    ([route, values]) => window.__openPageForTest?.(route as never, values as never),
    [name, args],
  );
}

test("each page's failure view offline, and the page itself, lie on one ground", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await resetSandbox(page);
  await openApp(page);
  const routes = await page.evaluate(() => window.__pageRoutesForTest?.() ?? []);
  expect(routes.length).toBeGreaterThan(0);
  expect(routes.filter((name) => !(name in SAMPLES))).toEqual([]);
  const samples = routes.flatMap((name) => (SAMPLES[name] ?? []).map((args) => [name, args] as const));

  // No page's code has come yet, so each shows the failure view its route declares.
  await context.setOffline(true);
  const failed: string[] = [];
  for (const [name, args] of samples) {
    await open(page, name, args);
    const layer = page.locator(`[data-route="${name}"]`).last();
    await expect(layer.getByRole("button", { name: "重新加载" })).toBeVisible();
    await routesSettled(page);
    failed.push(await groundOf(page, name));
    await leave(page, layer);
  }
  await context.setOffline(false);

  // A fresh start, so every page's code comes now; logged in, so the user's pages show what they hold.
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await openLink(page, "kshop://app/login_page");
  await fillLoginPage(page);
  await expect(page.getByRole("heading", { name: "登录" })).toHaveCount(0);
  const mismatches: string[] = [];
  for (const [i, [name, args]] of samples.entries()) {
    await open(page, name, args);
    const layer = page.locator(`[data-route="${name}"]`).last();
    await expect(layer).toBeVisible();
    await expect(layer.locator(".route-fallback")).toHaveCount(0);
    await routesSettled(page);
    const drawn = await groundOf(page, name);
    if (failed[i] !== drawn)
      mismatches.push(`${name} ${JSON.stringify(args)}: failure ${failed[i]}, page ${drawn}`);
    await leave(page, layer);
  }
  expect(mismatches).toEqual([]);
});
