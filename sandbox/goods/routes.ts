import { type Context, Hono } from "hono";
import { ok } from "../envelope";
import { authenticate, queryOf } from "../request";
import { intParam, optionalUserId, refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";

function page<T>(
  items: readonly T[],
  offsetText: string | null | undefined,
  limitText: string | null | undefined,
): T[] {
  const offset = Math.max(0, intParam(offsetText) ?? 0);
  const limit = Math.max(0, intParam(limitText) ?? items.length);
  return items.slice(offset, offset + limit);
}

/** Goods and their sections, search, seller lists, pages, modules, templates, the magic cube and help. */
export function goodsRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const goods = () => state.goods;
  const entryOf = (c: Context) => goods().catalog.get(intParam(queryOf(c).get("productId")) ?? -1);
  const noGoods = (c: Context) => refuse(c, SHOP_CODES.notFound, "商品不存在");

  app.get("/api/product/desc", (c) => {
    const entry = entryOf(c);
    return entry ? ok(c, entry.desc) : noGoods(c);
  });
  app.get("/api/product/imgList", (c) => {
    const entry = entryOf(c);
    return entry ? ok(c, entry.imgList) : noGoods(c);
  });
  app.get("/api/product/video", (c) => {
    const entry = entryOf(c);
    if (!entry) return noGoods(c);
    if (queryOf(c).get("position") === "1")
      return ok(c, goods().mediaFiles[String(entry.info.productId)] ?? "");
    return ok(c, entry.video);
  });
  app.get("/api/product/propMap", (c) => {
    const entry = entryOf(c);
    return entry ? ok(c, entry.propMap) : noGoods(c);
  });
  app.get("/api/product/skuMap", (c) => {
    const entry = entryOf(c);
    return entry ? ok(c, entry.skuMap) : noGoods(c);
  });
  app.get("/api/product/blockInfo", (c) => {
    const entry = entryOf(c);
    if (!entry) return noGoods(c);
    if (entry.info.productType !== 1) return refuse(c, SHOP_CODES.wrongState, "该商品不是数字藏品");
    return ok(c, goods().fixture.blockInfo);
  });
  app.get("/api/product/recommend", (c) => {
    const q = queryOf(c);
    const id = intParam(q.get("productId"));
    const ids = goods().fixture.recommend.filter((other) => other !== id);
    return ok(c, page(goods().infos(ids), q.get("offset"), q.get("limit")));
  });
  app.get("/api/product/search", (c) => {
    const q = queryOf(c);
    const keyword = (q.get("keyword") ?? "").trim();
    let rows = [...goods().catalog.values()]
      .map((entry) => entry.info)
      .filter((info) => info.isOnSale !== false)
      .filter((info) =>
        [info.name, info.subTitle, info.keywords, info.brandName].some(
          (text) => keyword !== "" && typeof text === "string" && text.includes(keyword),
        ),
      );
    // Sort type "4" is by price, lowest first; anything else keeps the catalogue's order.
    if (q.get("sortType") === "4")
      rows = [...rows].sort((a, b) => Number(a.price ?? 0) - Number(b.price ?? 0));
    const offset = intParam(q.get("offset")) ?? 0;
    const limit = intParam(q.get("limit")) ?? 20;
    return ok(c, { totalCount: rows.length, offset, limit, rows: rows.slice(offset, offset + limit) });
  });
  app.get("/api/product/homelist", (c) => {
    const q = queryOf(c);
    const ids = goods().fixture.sellerOf[q.get("sellerId") ?? ""] ?? [];
    const rows = goods()
      .infos(ids)
      .map((info) => ({
        sellerId: info.sellerId,
        sellerName: info.sellerName,
        productId: info.productId,
        name: info.name,
        subTitle: info.subTitle,
        image: info.image,
        shopPrice: info.shopPrice,
        price: info.price,
        marketPrice: info.marketPrice ?? info.shopPrice,
        saleStatus: info.saleStatus,
        productType: info.productType,
      }));
    return ok(c, page(rows, q.get("offset"), q.get("limit")));
  });
  app.get("/api/product/:id{[0-9]+}", (c) => {
    const info = goods().info(Number(c.req.param("id")));
    return info ? ok(c, info) : noGoods(c);
  });
  app.get("/api/stat/product/view", (c) => {
    const id = intParam(queryOf(c).get("productId"));
    const userId = optionalUserId(c, state);
    if (id !== null && userId !== null && goods().catalog.has(id)) goods().recordView(userId, id);
    return ok(c, "ok");
  });

  app.get("/api/page/guessLike", (c) => {
    const limit = intParam(queryOf(c).get("limit")) ?? 20;
    return ok(c, goods().infos(goods().fixture.guessLike).slice(0, limit));
  });
  app.get("/api/page/viewLog", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const limit = intParam(queryOf(c).get("limit")) ?? 100;
    return ok(
      c,
      goods()
        .infos(goods().viewLog.get(auth.user.id) ?? [])
        .slice(0, limit),
    );
  });
  app.get("/api/page/cartRecommendList", (c) => ok(c, goods().infos(goods().fixture.cartRecommend)));
  app.get("/api/page/module", (c) => ok(c, goods().modules.pageModules[queryOf(c).get("type") ?? ""] ?? []));

  app.get("/api/module/getByModuleId", (c) => {
    const module = goods().modules.modules[queryOf(c).get("moduleId") ?? ""];
    if (!module) return refuse(c, SHOP_CODES.notFound, "模块不存在");
    return ok(c, { ...module, itemList: goods().moduleItems(module.abbr) });
  });
  app.get("/api/module/product/list", (c) => {
    const q = queryOf(c);
    return ok(c, page(goods().moduleItems(q.get("module") ?? ""), q.get("offset"), q.get("limit")));
  });
  app.get("/api/module/choice/list", (c) => {
    const q = queryOf(c);
    const id = intParam(q.get("productId"));
    const picks = goods()
      .modules.choice.filter((pick) => pick.productId !== id)
      .map((pick) => ({ ...pick, productVo: goods().info(pick.productId) ?? null }));
    return ok(c, page(picks, q.get("offset"), q.get("limit")));
  });
  app.get("/api/module/homerank", (c) => ok(c, goods().modules.homeRank));
  app.get("/api/module/reason/:id", (c) =>
    ok(c, goods().catalog.get(Number(c.req.param("id")))?.reasons ?? []),
  );
  const moduleInfo = (c: Context, key: string) => {
    const info = goods().modules.moduleInfos[key];
    return info ? ok(c, info) : refuse(c, SHOP_CODES.notFound, "模块不存在");
  };
  // The app asks for "/api/module/" itself when it has no key; the back-end answers that there is none.
  app.get("/api/module/", (c) => moduleInfo(c, ""));
  app.get("/api/module/:key", (c) => moduleInfo(c, c.req.param("key")));

  app.get("/api/marketingTemplate/detail", (c) => {
    const template = goods().modules.marketingTemplates[queryOf(c).get("marketingTemplateId") ?? ""];
    return template ? ok(c, template) : refuse(c, SHOP_CODES.notFound, "活动页不存在");
  });
  app.get("/api/magicCube/detail", (c) => {
    const cube = goods().modules.magicCubes[queryOf(c).get("cubeId") ?? ""];
    return cube ? ok(c, cube) : refuse(c, SHOP_CODES.notFound, "魔方不存在");
  });
  app.get("/api/help/detail/:id", (c) => {
    const article = goods().modules.help[c.req.param("id")];
    return article ? ok(c, article) : refuse(c, SHOP_CODES.notFound, "文章不存在");
  });

  return app;
}
