import { AppConfig } from "../../../core/appConfig";
import { LoadStatus } from "../../../core/enums";
import { Controller } from "../../../framework/controllers/Controller";
import type { BlockInfoBean } from "../../../models/collectibleBeans";
import type { CastingItemsRecordBean, TransferToInfoBean } from "../../../models/collectibleOrderBeans";
import type { HelpDetailBean } from "../../../models/couponCartBeans";
import type { OrderBean, OrderProductBean } from "../../../models/orderBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { getCastingItemsRecord } from "../../../net/api/exchangeApi";
import { getHelpDetail } from "../../../net/api/goodsApi";
import { getOrderBlockInfo } from "../../../net/api/tradeApi";
import { checkTransferToInfo } from "../../../net/api/transferApi";
import { LoginReload } from "../../../net/tokenRenewal";
import { debugPrint } from "../../../platform/index";
import { hideLoading, showLoading } from "../../../widgets/loadingDialog";
import { type LoadOutcome, loadAnswer, loadOutcome, noteLoginRefusal } from "../../../widgets/loadOutcome";
import { RefreshController } from "../../../widgets/RefreshController";
import { exchangeRecordOf, helpArticleId } from "../../collectibleRules";
import { loadHelpHtml } from "../../holdingsLoads";
import { TransferPageHelper } from "../TransferPageHelper";

export const INFO_LIST = "list";
export const INFO_EXCHANGE = "exchange";
export const INFO_AIRDROP = "airdrop";
export const INFO_CODE_LINE = "code_line";
export const INFO_HELP = "help";

export interface TransferInfoServices {
  checkTransferToInfo: (orderSn: string, toMobile: string) => Promise<ApiResponse<TransferToInfoBean>>;
  getCastingItemsRecord: (oids: string) => Promise<ApiResponse<CastingItemsRecordBean>>;
  getOrderBlockInfo: (orderSn: string) => Promise<ApiResponse<BlockInfoBean>>;
  getHelpDetail: (id: string) => Promise<ApiResponse<HelpDetailBean>>;
  showLoading: () => void;
  hideLoading: () => void;
}

const defaultServices: TransferInfoServices = {
  checkTransferToInfo,
  getCastingItemsRecord,
  getOrderBlockInfo,
  getHelpDetail: (id) => getHelpDetail(id),
  showLoading: () => void showLoading(),
  hideLoading,
};

/** The transfer notice link of the remote switches, empty when there is none. */
export function transferNoticeUrl(): string {
  return AppConfig.featureSwitches?.nftTransferNoticeUrl ?? "";
}

/** What is about to be given to whom: the recipient, one card per collectible of the order, the rules. */
export class TransferInfoController extends Controller {
  firstResultPending = true;
  /** Why the recipient check could not be read, while there is nothing to show. */
  failure: LoadOutcome | null = null;
  info: TransferToInfoBean | null = null;
  order: OrderBean | null = null;
  products: OrderProductBean[] = [];
  exchangeRecords: CastingItemsRecordBean | null = null;
  blockInfo: BlockInfoBean | null = null;
  helpHtml: string | null = null;
  readonly refresh = new RefreshController();
  readonly helper = new TransferPageHelper();
  private readonly services: TransferInfoServices;
  private readonly loginReload = new LoginReload(() => void this.load(true));

  constructor(
    readonly orderSn: string,
    readonly toMobile: string,
    readonly itemId: number,
    readonly couponId: number | null,
    private readonly givenInfo: TransferToInfoBean | null,
    services: Partial<TransferInfoServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    this.own(this.loginReload.watch());
    void this.load(true);
  }

  /** The list's items: recipient, products and help while there are products (or the first answer is due). */
  get itemCount(): number {
    return this.products.length > 0 || this.firstResultPending ? this.products.length + 2 : 1;
  }

  get exchangeRecord(): OrderBean | null {
    return exchangeRecordOf(this.exchangeRecords, this.order?.id);
  }

  async load(first: boolean): Promise<void> {
    const main = this.givenInfo ? this.applyGivenInfo(first) : this.loadInfo(first);
    void this.loadBlockInfo();
    void this.loadHelp();
    await main;
  }

  private async applyGivenInfo(first: boolean): Promise<void> {
    this.apply(this.givenInfo!);
    this.firstResultPending = false;
    this.update([INFO_LIST]);
    this.endLoad(first);
  }

  private async loadInfo(first: boolean): Promise<void> {
    if (first) this.services.showLoading();
    const answer = await loadAnswer("transfer info", () =>
      this.services.checkTransferToInfo(this.orderSn, this.toMobile),
    );
    this.firstResultPending = false;
    if (!noteLoginRefusal(answer, this.loginReload)) {
      const outcome = loadOutcome(answer);
      if (outcome.status !== LoadStatus.success) this.failure = outcome;
      else if (answer.result?.orderVo) {
        this.failure = null;
        this.apply(answer.result);
      }
      this.update([INFO_LIST]);
    }
    this.endLoad(first);
  }

  private endLoad(first: boolean): void {
    if (first) this.services.hideLoading();
    else this.refresh.finishRefresh({ success: true });
  }

  private apply(info: TransferToInfoBean): void {
    this.info = info;
    this.order = info.orderVo ?? null;
    const list = this.order?.productList ?? [];
    if (list.length > 0) this.products = list;
    void this.loadExchangeRecords(String(this.order?.id ?? 0));
  }

  private async loadExchangeRecords(oids: string): Promise<void> {
    try {
      const answer = await this.services.getCastingItemsRecord(oids);
      if (answer.code !== 0 || !answer.result) return;
      this.exchangeRecords = answer.result;
      this.update([INFO_EXCHANGE]);
    } catch (error) {
      debugPrint(`transfer info exchange record failed: ${String(error)}`);
    }
  }

  private async loadBlockInfo(): Promise<void> {
    try {
      const answer = await this.services.getOrderBlockInfo(this.orderSn);
      if (answer.code !== 0 || !answer.result) return;
      this.blockInfo = answer.result;
      this.update([INFO_CODE_LINE]);
    } catch (error) {
      debugPrint(`transfer info chain failed: ${String(error)}`);
    }
  }

  private async loadHelp(): Promise<void> {
    const html = await loadHelpHtml("transfer info help", () =>
      this.services.getHelpDetail(helpArticleId("44", "55")),
    );
    if (html === null) return;
    this.helpHtml = html;
    this.update([INFO_HELP]);
  }

  /** "确认" of the agreement: the dialog goes first, then the code is asked for. */
  confirmTransfer(closeDialog: () => void): void {
    closeDialog();
    this.helper
      .sendTransferCode(this.couponId, this.itemId, this.toMobile, this.orderSn)
      .catch((error) => debugPrint(`transfer code: ${String(error)}`));
  }

  openNotice(): void {
    const url = transferNoticeUrl();
    if (url) this.helper.openLink(url);
  }
}
