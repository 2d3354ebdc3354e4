import { userStoreInstance } from "../../../account/UserStore";
import { LoadStatus } from "../../../core/enums";
import { showToast } from "../../../core/toast";
import { Controller } from "../../../framework/controllers/Controller";
import type { CastingItemsRecordBean } from "../../../models/collectibleOrderBeans";
import type { OrderBean } from "../../../models/orderBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { getCastingItemsRecord, listCastings } from "../../../net/api/exchangeApi";
import { LoginReload } from "../../../net/tokenRenewal";
import { hideLoading, showLoading } from "../../../widgets/loadingDialog";
import { loadAnswer, loadOutcome, loginCodeOf, noteLoginRefusal } from "../../../widgets/loadOutcome";
import { loadMoreInto, PagedList } from "../../../widgets/PagedList";
import { RefreshController } from "../../../widgets/RefreshController";
import { NftPageHelper } from "../../NftPageHelper";

export const EXCHANGE_RECORDS_PAGE_SIZE = 20;
export const RECORD_LIST = "list";

export interface ExchangeRecordServices {
  listCastings: (offset: number) => Promise<ApiResponse<OrderBean[]>>;
  getCastingItemsRecord: (oids: string) => Promise<ApiResponse<CastingItemsRecordBean>>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  openCollectibleDetail: (orderSn: string) => void;
  loggedInUserId: () => number | null;
}

const defaultServices: ExchangeRecordServices = {
  listCastings,
  getCastingItemsRecord,
  showLoading: () => void showLoading(),
  hideLoading,
  toast: (text) => void showToast(text),
  openCollectibleDetail: (orderSn) => NftPageHelper.openCollectibleDetail(orderSn),
  loggedInUserId: () => userStoreInstance().userInfo?.id ?? null,
};

/** The user's exchanges, 20 a page, or the one exchange record filed under an order id. */
export class ExchangeRecordController extends Controller {
  status: LoadStatus = LoadStatus.def;
  /** A refusing server's message while the list shows its error view. */
  message: string | null = null;
  firstAnswerPending = true;
  records: OrderBean[] = [];
  recordMap: CastingItemsRecordBean | null = null;
  readonly paged: boolean;
  readonly refresh = new RefreshController();
  private readonly services: ExchangeRecordServices;
  private loadSeq = 0;
  private readonly loginReload = new LoginReload(() => void this.loadExchangeRecords(true));
  private readonly list = new PagedList<OrderBean>({
    label: "exchange records",
    fetch: (offset) => this.services.listCastings(offset),
    pageSize: EXCHANGE_RECORDS_PAGE_SIZE,
    reloadAfterLogin: () => void this.loadExchangeRecords(true),
  });

  constructor(
    readonly recordId: number | null,
    services: Partial<ExchangeRecordServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
    this.paged = recordId === null;
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    this.own(this.loginReload.watch());
    this.own(this.list.watchLogin());
    void this.loadExchangeRecords(true);
  }

  /** The rows: the records, or one empty row once the first answer is in. */
  get showsEmptyRow(): boolean {
    return this.records.length === 0 && !this.firstAnswerPending;
  }

  async loadExchangeRecords(showLoadingDialog: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    if (showLoadingDialog) this.services.showLoading();
    const key = String(this.recordId ?? 0);
    if (this.paged) {
      const page = await this.list.loadFirst();
      if (page.kind === "loaded") this.apply({ code: 0, message: null, result: this.list.items }, key);
      else if (page.kind === "failed") this.apply(page.answer as ApiResponse<OrderBean[]>, key);
    } else {
      const answer = await loadAnswer("exchange record", () => this.services.getCastingItemsRecord(key));
      if (seq === this.loadSeq) {
        noteLoginRefusal(answer, this.loginReload);
        this.apply(answer, key);
      }
    }
    if (showLoadingDialog) this.services.hideLoading();
    else {
      this.refresh.finishRefresh({ success: true });
      this.refresh.resetLoadState();
    }
  }

  private apply(answer: ApiResponse<OrderBean[] | CastingItemsRecordBean>, key: string): void {
    this.firstAnswerPending = false;
    // Refused for the login: the list stays as it is and loads again once the login is good.
    if (loginCodeOf(answer) !== null) return;
    const outcome = loadOutcome(answer);
    if (outcome.status !== LoadStatus.success) {
      this.status = outcome.status;
      this.message = outcome.message;
    } else {
      if (this.paged) this.records = [...((answer.result as OrderBean[] | null) ?? [])];
      else {
        this.recordMap = (answer.result as CastingItemsRecordBean | null) ?? null;
        const record = this.recordMap?.records?.[key];
        this.records = record ? [record] : [];
      }
      this.status = this.records.length > 0 ? LoadStatus.success : LoadStatus.noData;
    }
    this.update([RECORD_LIST]);
  }

  async loadMoreExchangeRecords(): Promise<void> {
    if (!this.paged) {
      this.refresh.finishLoad({ success: true });
      return;
    }
    await loadMoreInto(this.list, {
      owner: this,
      rebuild: [RECORD_LIST],
      footer: this.refresh,
      show: (records) => {
        this.records = records;
      },
    });
  }

  openRecord(record: OrderBean): void {
    const userId = this.services.loggedInUserId();
    if (record.userId !== undefined && record.userId === userId) {
      this.services.openCollectibleDetail(record.orderSn ?? "");
    } else this.services.toast("非本账号记录，无法查看详情");
  }
}
