import { isValidPhone } from "../../../account/login/LoginController";
import { showToast } from "../../../core/toast";
import { Controller } from "../../../framework/controllers/Controller";
import type { TransferToInfoBean } from "../../../models/collectibleOrderBeans";
import type { HelpDetailBean } from "../../../models/couponCartBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { getHelpDetail } from "../../../net/api/goodsApi";
import { checkTransferToInfo } from "../../../net/api/transferApi";
import { debugPrint } from "../../../platform/index";
import { hideLoading, showLoading } from "../../../widgets/loadingDialog";
import { helpArticleId } from "../../collectibleRules";
import { loadHelpHtml } from "../../holdingsLoads";
import { TransferPageHelper } from "../TransferPageHelper";

export const RECIPIENT_INPUT = "input";
export const RECIPIENT_HELP = "help";

export interface TransferRecipientServices {
  getHelpDetail: (id: string) => Promise<ApiResponse<HelpDetailBean>>;
  checkTransferToInfo: (orderSn: string, toMobile: string) => Promise<ApiResponse<TransferToInfoBean>>;
  /** Shows the refusal notice; resolves with its closing value (0 from its button). */
  showRefusal: (title: string) => Promise<unknown>;
  /** Leaves the recipient page for the one before it. */
  leave: () => void;
  openTransferInfo: TransferPageHelper["openTransferInfo"];
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
}

/** Who receives the collectible: the mobile number is checked here and then by the server. */
export class TransferRecipientController extends Controller {
  /** The number as typed; the field keeps its own text and stores each change here. */
  phone = "";
  helpHtml: string | null = null;
  private busy = false;
  private readonly services: TransferRecipientServices;

  constructor(
    readonly orderSn: string,
    readonly itemId: number,
    readonly couponId: number | null,
    services: Partial<TransferRecipientServices> & Pick<TransferRecipientServices, "showRefusal" | "leave">,
  ) {
    super();
    const helper = new TransferPageHelper();
    this.services = {
      getHelpDetail: (id) => getHelpDetail(id),
      checkTransferToInfo,
      openTransferInfo: (...args) => helper.openTransferInfo(...args),
      showLoading: () => void showLoading(),
      hideLoading,
      toast: (text) => void showToast(text),
      ...services,
    };
  }

  protected override onInit(): void {
    void this.loadHelp();
  }

  private async loadHelp(): Promise<void> {
    const html = await loadHelpHtml("recipient help", () =>
      this.services.getHelpDetail(helpArticleId("45", "56")),
    );
    if (html === null) return;
    this.helpHtml = html;
    this.update([RECIPIENT_HELP]);
  }

  clearPhone(): void {
    this.phone = "";
    this.update([RECIPIENT_INPUT]);
  }

  async next(): Promise<void> {
    const phone = this.phone;
    if (!isValidPhone(phone)) {
      this.services.toast("请输入正确的手机号码");
      return;
    }
    if (this.busy) return;
    this.busy = true;
    this.services.showLoading();
    let answer: ApiResponse<TransferToInfoBean>;
    try {
      answer = await this.services.checkTransferToInfo(this.orderSn, phone);
    } catch (error) {
      debugPrint(`recipient check failed: ${String(error)}`);
      this.services.hideLoading();
      this.services.toast("服务异常");
      this.busy = false;
      return;
    }
    this.services.hideLoading();
    this.busy = false;
    if (answer.code === 0) {
      this.services.openTransferInfo(this.orderSn, phone, this.itemId, this.couponId, answer.result);
      return;
    }
    const closed = await this.services.showRefusal(answer.message ?? "");
    if (closed === 0) this.services.leave();
  }
}
