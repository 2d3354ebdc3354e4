import { type Context, Hono } from "hono";
import { envelope, ok } from "../envelope";
import { loadFixture } from "../fixtures";
import { authenticate, queryOf, tokenOf } from "../request";
import { serverTime } from "../serverTime";
import type { SandboxState } from "../state";

export type JsonMap = Record<string, unknown>;

/** Codes of the shop's refusals; the messages are the back-end's own. */
export const SHOP_CODES = {
  badParams: 10002,
  notFound: 10004,
  wrongState: 10005,
} as const;

const RELATIVE_TIME = /^([+-])(\d+)([smhd])$/;
const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/**
 * Fixture times are written relative to the load ("+2h", "-3d", "-30m") and become UTC+8 texts here, so
 * sale windows, pay deadlines and traces always sit where a flow expects them.
 */
export function resolveTimes<T>(value: T, now: Date): T {
  if (typeof value === "string") {
    const match = RELATIVE_TIME.exec(value);
    if (!match) return value;
    const offset = (match[1] === "-" ? -1 : 1) * Number(match[2]) * UNIT_MS[match[3]!]!;
    return serverTime(new Date(now.getTime() + offset)) as T;
  }
  if (Array.isArray(value)) return value.map((item) => resolveTimes(item, now)) as T;
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveTimes(v, now)])) as T;
  }
  return value;
}

/** A fixture read afresh with its relative times resolved. */
export function loadShopFixture<T>(name: string, now: Date): T {
  return resolveTimes(loadFixture<T>(name), now);
}

/** A decimal integer parameter, or null when it is missing or not one. */
export function intParam(value: string | null | undefined): number | null {
  return value !== null && value !== undefined && /^-?\d{1,15}$/.test(value) ? Number(value) : null;
}

/** The logged-in user's id when the request carries a known token; such reads also work logged out. */
export function optionalUserId(c: Context, state: SandboxState): number | null {
  const token = tokenOf(c);
  return token ? (state.tokens.get(token) ?? null) : null;
}

export function refuse(c: Context, code: number, message: string): Response {
  return envelope(c, code, message);
}

export interface GoodsEntry {
  info: JsonMap & { productId: number; productType?: number; name?: string; image?: string };
  desc: string;
  imgList: string[];
  video: string;
  propMap: JsonMap;
  skuMap: Record<
    string,
    JsonMap & { skuId: number; price: number; shopPrice: number; stockNumber: number; skuStr?: string }
  >;
  reasons: string[];
  luckyBox?: number[];
}

interface GoodsFixture {
  goods: GoodsEntry[];
  blockInfo: JsonMap;
  recommend: number[];
  guessLike: number[];
  cartRecommend: number[];
  sellerOf: Record<string, number[]>;
}

interface ModuleEntry {
  productId: number;
  url?: string;
  img?: string;
}

interface ModulesFixture {
  pageModules: Record<string, JsonMap[]>;
  modules: Record<string, JsonMap & { abbr: string }>;
  moduleProducts: Record<string, ModuleEntry[]>;
  moduleInfos: Record<string, JsonMap>;
  choice: { productId: number; reason: string }[];
  homeRank: JsonMap;
  marketingTemplates: Record<string, JsonMap>;
  magicCubes: Record<string, JsonMap>;
  help: Record<string, JsonMap>;
}

/** The catalogue, the modules and pages, and each user's browse record. */
export class GoodsState {
  readonly catalog = new Map<number, GoodsEntry>();
  readonly fixture: GoodsFixture;
  readonly modules: ModulesFixture;
  /** Goods ids each user viewed, newest first. */
  readonly viewLog = new Map<number, number[]>();
  /** The sale clock; the sandbox's state sets it so tests can move it. */
  clock: () => Date = () => new Date();
  /** The playable file of a held collectible, by goods id (asked for with "position" 1). */
  mediaFiles: Record<string, string> = {};

  constructor(now: Date) {
    this.fixture = loadShopFixture<GoodsFixture>("goods.json", now);
    this.modules = loadShopFixture<ModulesFixture>("modules.json", now);
    for (const entry of this.fixture.goods) this.catalog.set(entry.info.productId, entry);
  }

  info(productId: number): GoodsEntry["info"] | undefined {
    const info = this.catalog.get(productId)?.info;
    if (info) this.openSaleWhenDue(info);
    return info;
  }

  /** A collectible waiting for its start goes on sale once the start has passed, as the back-end's job does. */
  private openSaleWhenDue(info: GoodsEntry["info"]): void {
    if (info.productType !== 1 || info.isOnSale !== false || typeof info.startSaleTime !== "string") return;
    const start = Date.parse(`${info.startSaleTime.replace(" ", "T")}+08:00`);
    if (Number.isFinite(start) && start <= this.clock().getTime()) {
      info.isOnSale = true;
      info.saleStatus = 1;
    }
  }

  infos(ids: readonly number[]): JsonMap[] {
    return ids.flatMap((id) => this.info(id) ?? []);
  }

  /** A module's goods entry as the module lists send it, with the goods record inside. */
  moduleItem(entry: ModuleEntry): JsonMap {
    const info = this.info(entry.productId);
    return {
      productId: entry.productId,
      img: entry.img ?? info?.image ?? "",
      url: entry.url ?? "",
      saleStatus: info?.saleStatus ?? 0,
      startSaleTime: info?.startSaleTime ?? null,
      productVo: info ?? null,
    };
  }

  moduleItems(key: string): JsonMap[] {
    return (this.modules.moduleProducts[key] ?? []).map((entry) => this.moduleItem(entry));
  }

  /** Every goods id a module lists, for bookings by module and material lists. */
  moduleGoodsIds(key: string): number[] {
    return (this.modules.moduleProducts[key] ?? []).map((entry) => entry.productId).filter((id) => id > 0);
  }

  recordView(userId: number, productId: number): void {
    const log = (this.viewLog.get(userId) ?? []).filter((id) => id !== productId);
    this.viewLog.set(userId, [productId, ...log].slice(0, 100));
  }
}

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
