import { AddressRepository } from "../../account/address/AddressRepository";
import { LoadStatus, type ThemeType } from "../../core/enums";
import { AddressChangedEvent, AppEventBus, CartChangedEvent, OrderSubmittedEvent } from "../../core/events";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { controllers } from "../../framework/controllers/registry";
import type { AddressBean } from "../../models/addressBeans";
import type { BestDiscountBean, CartListBean } from "../../models/couponCartBeans";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { isOutcomeUnknown } from "../../net/ApiResponse";
import { listAddresses } from "../../net/api/addressApi";
import { getBestDiscount } from "../../net/api/couponApi";
import { getCartRecommendList } from "../../net/api/goodsApi";
import { changeCartSelected, deleteCartByPids, getCartList } from "../../net/api/tradeApi";
import { cartWriteKey, sendWrite } from "../../net/sendWrite";
import { LoginReload } from "../../net/tokenRenewal";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { loadOutcome } from "../../widgets/loadOutcome";
import { openConfirmOrderPage } from "../confirmOrder/openConfirmOrderPage";
import { CART_PAGE_TAG, CartItemController, type CartParent, LINE_ROOT_ID } from "./CartItemController";
import {
  cartTotalText,
  discountText,
  isAllSelected,
  isNoneSelected,
  isPurchasable,
  selectedPidsAndNums,
  settleCount,
} from "./cartRules";

/** Rebuild ids of the cart page. */
export const CartRegion = { root: "root", address: "address", list: "listview", bottom: "bottom" } as const;

export interface CartServices {
  /** Views of the goods recommended under an empty cart. */
  recommendationViews: (goods: GoodsInfoBean[], theme: ThemeType | null) => unknown[];
  theme: () => ThemeType | null;
  addresses: Pick<AddressRepository, "openAddressList" | "openAddressEditPage">;
}

const defaultServices: CartServices = {
  recommendationViews: () => [],
  theme: () => null,
  addresses: new AddressRepository(),
};

/** The line controller of a line index; lines keep their controller across loads. */
export function lineTagOf(index: number): string {
  return `${CART_PAGE_TAG}_${index}`;
}

/**
 * The cart: its lines with their selection, the address it is priced for, the best discount of the
 * selected goods, the edit mode, deleting and settling. One controller for the whole run of the app.
 */
export class CartController extends Controller implements CartParent {
  pageStatus: LoadStatus = LoadStatus.def;
  /** A refusing server's message, shown with the retry while no lines are on show. */
  loadMessage: string | null = null;
  cartLines: CartListBean[] | null = null;
  recommendedModules: unknown[] = [];
  currentAddress: AddressBean | null = null;
  bestDiscount: BestDiscountBean | null = null;
  editMode = false;
  /** A delete, select-all or settle is on its way: the bar's buttons wait for its answer. */
  busy = false;
  private readonly services: CartServices;
  private cartSeq = 0;
  private totalsSeq = 0;
  /** A cart refused for the login loads again once the login is renewed. */
  private readonly loginReload = new LoginReload(() => void this.refreshCart());

  constructor(services: Partial<CartServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected override onInit(): void {
    this.own(AppEventBus.on(AddressChangedEvent, () => void this.reloadAddress()));
    this.own(AppEventBus.on(CartChangedEvent, () => void this.loadCart()));
    this.own(AppEventBus.on(OrderSubmittedEvent, () => void this.loadCart()));
    this.own(this.loginReload.watch());
  }

  get isAllSelected(): boolean {
    return isAllSelected(this.cartLines, this.editMode);
  }

  get isNoneSelected(): boolean {
    return isNoneSelected(this.cartLines, this.editMode);
  }

  get settleCount(): number {
    return settleCount(this.cartLines);
  }

  get cartTotalText(): string {
    return cartTotalText(this.cartLines, this.bestDiscount);
  }

  get discountText(): string {
    return discountText(this.bestDiscount);
  }

  /** The line controllers of the lines on show, in line order. */
  get lineControllers(): CartItemController[] {
    return (this.cartLines ?? []).flatMap((_line, index) => {
      const found = controllers.find<CartItemController>(lineTagOf(index));
      return found ? [found] : [];
    });
  }

  /** Lines, then the address, then the best discount of the selection. */
  async refreshCart(): Promise<void> {
    await this.loadCart();
    let addresses: AddressBean[] | null = null;
    try {
      const answer = await listAddresses({ catchErrors: true });
      addresses = answer.code === 0 ? answer.result : null;
    } catch (error) {
      debugPrint(`cart addresses: ${String(error)}`);
    }
    const first = addresses?.[0];
    if (first) this.currentAddress = first;
    if (this.currentAddress?.address) this.update([CartRegion.address]);
    await this.updateCartTotals(false);
  }

  async loadCart(): Promise<void> {
    const seq = ++this.cartSeq;
    const addressId = this.currentAddress?.id;
    let answer: Awaited<ReturnType<typeof getCartList>>;
    try {
      answer = await getCartList(addressId === undefined ? {} : { userAddressId: addressId });
    } catch (error) {
      debugPrint(`cart list: ${String(error)}`);
      answer = { code: -12, message: null, result: null };
    }
    // Two loads may overlap (an event during a pull): the newer one's answer stands.
    if (seq !== this.cartSeq || this.closed) return;
    const outcome = loadOutcome(answer);
    this.loginReload.loadEnded(outcome.loginRefused);
    if (answer.code !== 0) {
      if (!this.cartLines || this.cartLines.length === 0) {
        this.cartLines = null;
        this.pageStatus = outcome.status;
        this.loadMessage = outcome.message;
        this.update([CartRegion.root]);
      }
      return;
    }
    const lines = answer.result ?? [];
    if (lines.length > 0) {
      const marks = new Map((this.cartLines ?? []).map((line) => [line.pid, line.editMarked]));
      for (const line of lines) line.editMarked = marks.get(line.pid) ?? false;
      this.cartLines = lines;
      this.pageStatus = LoadStatus.success;
      const routeId = controllers.routeOf(CART_PAGE_TAG);
      lines.forEach((line, index) => {
        const tag = lineTagOf(index);
        controllers.put(tag, () => new CartItemController(tag), routeId).bindLine(line);
      });
    } else {
      this.cartLines = null;
      this.pageStatus = LoadStatus.noData;
    }
    if (this.pageStatus === LoadStatus.noData) {
      this.recommendedModules = [];
      void this.loadRecommendations();
    } else this.update([CartRegion.root]);
  }

  async loadRecommendations(): Promise<void> {
    try {
      const answer = await getCartRecommendList();
      const goods = answer.code === 0 ? answer.result : null;
      if (goods && goods.length > 0) {
        const views = this.services.recommendationViews(goods, this.services.theme());
        if (views.length > 0) this.recommendedModules.push(...views);
      }
    } catch (error) {
      debugPrint(`cart recommendations: ${String(error)}`);
    }
    this.update([CartRegion.root]);
  }

  async updateCartTotals(withLoading: boolean): Promise<void> {
    if (!this.cartLines || this.cartLines.length === 0) {
      this.update([CartRegion.bottom]);
      return;
    }
    const seq = ++this.totalsSeq;
    if (withLoading) void showLoading();
    const [pids, nums] = selectedPidsAndNums(this.cartLines);
    try {
      const answer = await getBestDiscount(nums, pids);
      if (answer.code === 0 && seq === this.totalsSeq) this.bestDiscount = answer.result;
    } catch (error) {
      debugPrint(`best discount: ${String(error)}`);
    }
    if (withLoading) hideLoading();
    this.update([CartRegion.bottom]);
  }

  async toggleSelectAll(): Promise<void> {
    const lines = this.cartLines;
    if (!lines || lines.length === 0 || this.busy) return;
    const next = !this.isAllSelected;
    if (this.editMode) {
      for (const line of lines) line.editMarked = next;
      for (const line of this.lineControllers) line.update([LINE_ROOT_ID]);
      this.update([CartRegion.bottom]);
      return;
    }
    this.busy = true;
    void showLoading();
    const pids = lines
      .filter(isPurchasable)
      .map((line) => line.pid ?? "")
      .join(",");
    try {
      const answer = await sendWrite(cartWriteKey(null), () => changeCartSelected(pids, next), {
        readBack: () => this.readBackCart(),
      });
      hideLoading();
      if (answer === null || isOutcomeUnknown(answer)) return;
      if (answer.code !== 0) {
        showToast(answer.message || "全选失败");
        return;
      }
      for (const line of lines) line.selected = next;
      for (const line of this.lineControllers) {
        if (line.cartLine && isPurchasable(line.cartLine)) line.update([LINE_ROOT_ID]);
      }
      if (next) {
        this.update([CartRegion.bottom]);
        void this.updateCartTotals(true);
      } else {
        this.bestDiscount = null;
        this.update([CartRegion.bottom]);
      }
    } catch (error) {
      hideLoading();
      debugPrint(`select all: ${String(error)}`);
    } finally {
      this.busy = false;
    }
  }

  /** The cart as the server holds it, after a change of several lines whose answer did not come. */
  private async readBackCart(): Promise<void> {
    hideLoading();
    await this.refreshCart();
  }

  toggleEditMode(): void {
    this.editMode = !this.editMode;
    this.update([CartRegion.root]);
    for (const line of this.lineControllers) line.update([LINE_ROOT_ID]);
  }

  removeOffSaleItems(): void {
    const lines = this.cartLines;
    if (!lines || lines.length === 0) return;
    const pids = lines
      .filter((line) => line.isOnSale !== true)
      .map((line) => line.pid ?? "")
      .join(",");
    if (!pids) showToast("无已下架商品");
    else void this.deleteCartItems(pids);
  }

  async deleteCartItems(pids: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    void showLoading();
    try {
      const answer = await sendWrite(cartWriteKey(null), () => deleteCartByPids(pids), {
        readBack: () => this.readBackCart(),
      });
      if (answer === null || isOutcomeUnknown(answer)) return;
      if (answer.code === 0) {
        showToast("删除成功");
        void this.refreshCart();
      } else if (answer.code === -11) showToast("请检查网络设置");
      else showToast(answer.message || "删除失败");
    } catch (error) {
      debugPrint(`cart delete: ${String(error)}`);
    } finally {
      hideLoading();
      this.busy = false;
    }
  }

  settleCart(): void {
    if (this.editMode) {
      if (this.isNoneSelected) {
        showToast("请选择要删除的商品");
        return;
      }
      const pids = (this.cartLines ?? [])
        .filter((line) => line.editMarked)
        .map((line) => line.pid ?? "")
        .join(",");
      void this.deleteCartItems(pids);
      return;
    }
    if (this.isNoneSelected) {
      showToast("请选择要结算的商品");
      return;
    }
    const [pids, nums] = selectedPidsAndNums(this.cartLines);
    openConfirmOrderPage({ pids, nums, couponId: this.bestDiscount?.recordId ?? null });
  }

  openAddressPage(): void {
    if (this.currentAddress) this.services.addresses.openAddressList();
    else this.services.addresses.openAddressEditPage();
  }

  /** After an address was chosen, saved or deleted: the first address of the list, without repricing. */
  async reloadAddress(): Promise<void> {
    try {
      const answer = await listAddresses();
      const first = answer.code === 0 ? answer.result?.[0] : undefined;
      if (!first) return;
      this.currentAddress = first;
      this.update([CartRegion.address]);
    } catch (error) {
      debugPrint(`cart address: ${String(error)}`);
    }
  }
}
