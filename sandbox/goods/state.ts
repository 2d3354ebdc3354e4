import { type JsonMap, loadShopFixture } from "../fixtures";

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

export interface GoodsFixture {
  goods: GoodsEntry[];
  blockInfo: JsonMap;
  recommend: number[];
  guessLike: number[];
  cartRecommend: number[];
  sellerOf: Record<string, number[]>;
}

export interface ModuleEntry {
  productId: number;
  url?: string;
  img?: string;
}

export interface ModulesFixture {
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
