import { PageDataType } from "../../core/enums";
import type { HomeCard } from "../../core/modules/HomeCard";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { GoodsBean, GoodsInfoBean } from "../../models/goodsBeans";
import type { SellerGoodsBean } from "../../models/goodsPageBeans";
import { checkNetworkType, NET_NONE } from "../../net/ApiClient";
import type { ApiResponse } from "../../net/ApiResponse";
import { getProductHomeList } from "../../net/api/goodsApi";
import { debugPrint } from "../../platform/index";
import {
  type ModuleListController,
  type ModuleListDataSource,
  type ModulePage,
  type ModuleWidgetBuilder,
  moduleListController,
  modulePage,
  PAGE_DROPPED,
  setModuleListDataSource,
} from "../../widgets/ModuleListController";
import { PagedList } from "../../widgets/PagedList";
import { goodsPageCards } from "./goodsPages";

export const SELLER_SHOP_ROOT = "root";

export function sellerShopTag(parentTag: string): string {
  return `${parentTag}_seller_shop`;
}

export interface SellerShopServices {
  getProductHomeList(sellerId: string, offset: number): Promise<ApiResponse<SellerGoodsBean[] | null>>;
  checkNetworkType(): Promise<number>;
  toast(text: string): void;
  /** Turns the goods cards into the list's views; the page hands in the real cards. */
  buildModules: ModuleWidgetBuilder | null;
}

export const defaultSellerShopServices: SellerShopServices = {
  getProductHomeList: (sellerId, offset) => getProductHomeList(sellerId, offset),
  checkNetworkType,
  toast: (text) => void showToast(text),
  buildModules: null,
};

/** A seller's goods keep only what the card shows; the market price is not carried over. */
export function sellerGoodsToCardItem(seller: SellerGoodsBean): GoodsBean {
  const info = new GoodsInfoBean();
  info.productId = seller.productId;
  info.name = seller.name;
  info.subTitle = seller.subTitle;
  info.image = seller.image;
  info.shopPrice = seller.shopPrice;
  info.price = seller.price;
  info.productType = seller.productType;
  const goods = new GoodsBean();
  goods.productId = seller.productId;
  goods.url = "";
  goods.productVo = info;
  return goods;
}

/** Pages a seller's goods by ten into the waterfall of its module list. */
export class SellerShopController extends Controller implements ModuleListDataSource {
  sellerId = "";
  list: ModuleListController | null = null;
  /** 0 at start, 1 no network, 2 no content. */
  loadStatus = 0;
  /** The refusing server's message of the last failed first page. */
  lastFailureMessage: string | null = null;
  /** The seller's goods, paged by the goods received; only a page that brings nothing ends the list. */
  private readonly pages = new PagedList<SellerGoodsBean>({
    label: "seller goods",
    fetch: (offset) => this.services.getProductHomeList(this.sellerId, offset),
  });

  constructor(
    readonly tag: string,
    private readonly services: SellerShopServices = defaultSellerShopServices,
    private readonly routeId: number | null = null,
  ) {
    super();
  }

  get ended(): boolean {
    return this.pages.ended;
  }

  get listTag(): string {
    return `${this.tag}_${this.sellerId}`;
  }

  /** Creates the list for the seller, feeds it from this controller and starts the first load. */
  attachModuleList(sellerId: string): Promise<void> {
    this.sellerId = sellerId;
    const list = moduleListController(this.listTag, this.routeId);
    if (this.services.buildModules) list.buildModules = this.services.buildModules;
    setModuleListDataSource(list, this);
    this.list = list;
    return this.firstLoad(list);
  }

  private async firstLoad(list: ModuleListController): Promise<void> {
    const cards = await this.refreshSellerGoods();
    if (cards === PAGE_DROPPED) return;
    if (cards && cards.length > 0) {
      list.onModuleListLoaded(cards);
      return;
    }
    let type = 0;
    try {
      type = await this.services.checkNetworkType();
    } catch (error) {
      debugPrint(`network check failed: ${String(error)}`);
    }
    const offline = type === NET_NONE;
    if (cards === null && !offline) {
      // A failed load is an error with a retry, not an empty shop.
      list.showLoadFailure(this.lastFailureMessage);
      this.update([SELLER_SHOP_ROOT]);
      return;
    }
    this.loadStatus = offline ? 1 : 2;
    list.state = offline ? PageDataType.noNet : PageDataType.noData;
    list.update(["refresh"]);
    this.update([SELLER_SHOP_ROOT]);
    this.services.toast(offline ? "请检查网络设置" : "暂无内容哟");
  }

  loadFirst(): Promise<ModulePage> {
    return this.refreshSellerGoods();
  }

  loadMore(): Promise<ModulePage> {
    return this.loadMoreSellerGoods();
  }

  failureMessage(): string | null {
    return this.lastFailureMessage;
  }

  /** The first page of goods; [] when the seller has none, null when the load failed. */
  async refreshSellerGoods(): Promise<ModulePage> {
    this.lastFailureMessage = null;
    const page = await this.pages.loadFirst();
    if (page.kind === "failed" && !page.thrown) {
      const code = page.answer.code ?? 0;
      this.lastFailureMessage = code > 0 ? page.answer.message?.trim() || null : null;
    }
    return modulePage(page, toSellerCards);
  }

  /** Only a page that brings nothing ends the list; a failed page is asked for again next time. */
  async loadMoreSellerGoods(): Promise<ModulePage> {
    return modulePage(await this.pages.loadNext(), toSellerCards);
  }
}

function toSellerCards(page: SellerGoodsBean[], start: number): HomeCard[] {
  return goodsPageCards(page.map(sellerGoodsToCardItem), start);
}
