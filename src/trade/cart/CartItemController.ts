import { serverTimeMs } from "../../core/format/serverTime";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { controllers } from "../../framework/controllers/registry";
import type { CartListBean } from "../../models/couponCartBeans";
import { isOutcomeUnknown } from "../../net/ApiResponse";
import { addCartNum, changeCartSelected } from "../../net/api/tradeApi";
import { cartWriteKey, sendWrite } from "../../net/sendWrite";
import type { TimerHandle } from "../../platform/clock/index";
import { debugPrint, platform } from "../../platform/index";
import { openSkuPicker } from "../../product/skuPicker/skuPickerEntry";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { isLineStateRead, isPurchasable } from "./cartRules";

export const CART_PAGE_TAG = "cart_page";
export const LINE_ROOT_ID = "root";
export const LINE_COUNTDOWN_ID = "count_down";

/** What a line needs of the cart: its edit mode and the recount of the totals. */
export interface CartParent {
  editMode: boolean;
  updateCartTotals(withLoading: boolean): Promise<void>;
  /** Reads the lines and totals again (after a change whose answer did not come). */
  refreshCart(): Promise<void>;
}

/** The end of the line's activity in epoch ms, when it is running; null otherwise. */
function activityEnd(line: CartListBean | null): number | null {
  const activity = line?.activityVo;
  if (activity?.status !== 2) return null;
  const end = serverTimeMs(activity.endTime);
  return end !== null && end > platform.clock.now() ? end : null;
}

/** One cart line: its selection, quantity and activity countdown, changed on the server first. */
export class CartItemController extends Controller {
  cartLine: CartListBean | null = null;
  remainingSeconds = 0;
  /** A selection or quantity request is on its way: the line's buttons wait for its answer. */
  busy = false;
  private countdownTimer: TimerHandle | null = null;

  constructor(readonly lineTag: string) {
    super();
  }

  get parent(): CartParent | null {
    return controllers.find(CART_PAGE_TAG) as unknown as CartParent | null;
  }

  get editMode(): boolean {
    return this.parent?.editMode ?? false;
  }

  bindLine(line: CartListBean): void {
    this.cartLine = line;
    this.startCountdown();
  }

  get isCountdownActive(): boolean {
    return activityEnd(this.cartLine) !== null;
  }

  startCountdown(): void {
    this.cancelTimer(this.countdownTimer);
    this.countdownTimer = null;
    const end = activityEnd(this.cartLine);
    if (end === null) return;
    this.remainingSeconds = Math.trunc((end - platform.clock.now()) / 1000);
    if (this.remainingSeconds >= 10) this.countdownTimer = this.startPeriodic(() => this.tick(), 1000);
    else this.update([LINE_ROOT_ID]);
  }

  private tick(): void {
    this.remainingSeconds -= 1;
    if (this.remainingSeconds > 0) {
      this.update([LINE_COUNTDOWN_ID]);
      return;
    }
    this.cancelTimer(this.countdownTimer);
    this.countdownTimer = null;
    this.update([LINE_ROOT_ID]);
  }

  get countdownRunning(): boolean {
    return this.countdownTimer !== null;
  }

  async toggleSelected(): Promise<void> {
    const line = this.cartLine;
    if (!line) return;
    if (this.editMode) {
      line.editMarked = !line.editMarked;
      this.update([LINE_ROOT_ID]);
      return;
    }
    if (!isPurchasable(line) || this.busy) return;
    this.busy = true;
    void showLoading();
    try {
      const answer = await sendWrite(
        cartWriteKey(line.pid),
        () => changeCartSelected(line.pid ?? null, !line.selected),
        { readBack: () => this.readBack() },
      );
      hideLoading();
      if (answer === null || isOutcomeUnknown(answer)) return;
      if (answer.code !== 0) {
        showToast(answer.message || "选中失败");
        return;
      }
      line.selected = !line.selected;
      this.update([LINE_ROOT_ID]);
      void this.parent?.updateCartTotals(true);
    } catch (error) {
      hideLoading();
      debugPrint(`cart selection: ${String(error)}`);
    } finally {
      this.busy = false;
    }
  }

  increaseQuantity(): Promise<void> {
    const line = this.cartLine;
    // A quantity or stock that could not be read is not stepped from.
    if (!line || this.busy || !isLineStateRead(line)) return Promise.resolve();
    if ((line.number ?? 0) + 1 > (line.stockNumber ?? 0)) {
      showToast("已经超过库存了");
      return Promise.resolve();
    }
    return this.changeQuantity(1);
  }

  decreaseQuantity(): Promise<void> {
    const line = this.cartLine;
    if (!line || this.busy || line.number === undefined || line.number === null || line.number <= 1) {
      return Promise.resolve();
    }
    return this.changeQuantity(-1);
  }

  private async changeQuantity(step: 1 | -1): Promise<void> {
    const line = this.cartLine!;
    this.busy = true;
    void showLoading();
    try {
      const answer = await sendWrite(cartWriteKey(line.pid), () => addCartNum(step, line.pid ?? null), {
        readBack: () => this.readBack(),
      });
      if (answer === null || isOutcomeUnknown(answer)) return;
      if (answer.code === 0) {
        line.number = (line.number ?? 0) + step;
        this.update([LINE_ROOT_ID]);
        void this.parent?.updateCartTotals(true);
      } else if (answer.code === -11) showToast("请检查网络");
      else showToast(answer.message || "修改数量失败");
    } catch (error) {
      debugPrint(`cart quantity: ${String(error)}`);
    } finally {
      hideLoading();
      this.busy = false;
    }
  }

  /** The cart as the server holds it, after a change of this line whose answer did not come. */
  private async readBack(): Promise<void> {
    hideLoading();
    await this.parent?.refreshCart();
  }

  openGoodsDetail(): void {
    const id = this.cartLine?.id;
    openPage(Routes.goodsDetail, { product_id: String(id ?? 0) }).catch((error) =>
      debugPrint(`goods page: ${String(error)}`),
    );
  }

  openSkuPicker(): void {
    const id = this.cartLine?.id;
    if (id === undefined || id === null) return;
    openSkuPicker({ addToCartMode: true, productId: String(id), tagPrefix: this.lineTag });
  }
}
