import { userStoreInstance } from "../../../account/UserStore";
import { showToast } from "../../../core/toast";
import { TransferRecordBean } from "../../../models/collectibleBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import {
  getAllTransferRecords,
  getTransferRecords,
  refreshTransfer,
} from "../../../net/api/transferRecordApi";
import { debugPrint } from "../../../platform/index";
import { PagedListController, ROOT } from "../../holdingsLoads";
import { NftPageHelper } from "../../NftPageHelper";

export interface TransferRecordServices {
  getTransferRecords: (itemId: string, orderSn: string) => Promise<ApiResponse<unknown>>;
  getAllTransferRecords: (offset: number) => Promise<ApiResponse<unknown>>;
  refreshTransfer: (transferId: string) => Promise<ApiResponse<unknown>>;
  toast: (text: string) => void;
  openCollectibleDetail: (orderSn: string) => void;
  loggedInUserId: () => number | null;
}

const defaultServices: TransferRecordServices = {
  getTransferRecords,
  getAllTransferRecords,
  refreshTransfer,
  toast: (text) => void showToast(text),
  openCollectibleDetail: (orderSn) => NftPageHelper.openCollectibleDetail(orderSn),
  loggedInUserId: () => userStoreInstance().userInfo?.id ?? null,
};

/** The record bean answers one record for a map and a list for a list; the list pages want a list. */
function asRecordList(answer: ApiResponse<unknown>): ApiResponse<TransferRecordBean[]> {
  const result = answer.result;
  let list: TransferRecordBean[] | null = null;
  if (Array.isArray(result)) list = result as TransferRecordBean[];
  else if (result instanceof TransferRecordBean) list = [result];
  return { code: answer.code, message: answer.message, result: list };
}

export const TRANSFER_STATE_TEXT: Readonly<Record<number, string>> = {
  1: "转赠中",
  2: "转赠成功",
  3: "转赠失败",
};

/** The state, direction and success time texts of a record card. */
export function transferRecordTexts(record: TransferRecordBean): {
  state: string;
  type: string;
  successTime: string;
} {
  const status = record.status ?? 0;
  return {
    state: TRANSFER_STATE_TEXT[status] ?? "",
    type: record.type === 1 ? "转入" : "转出",
    successTime: status === 1 || status === 3 || !record.updateTime ? "-" : record.updateTime,
  };
}

/** The transfers of one collectible (in one answer) or all the user's transfers (10 a page). */
export class TransferRecordController extends PagedListController<TransferRecordBean> {
  private readonly services: TransferRecordServices;

  constructor(
    readonly itemId: number | null,
    readonly orderSn: string | null,
    readonly showTitleBar: boolean,
    services: Partial<TransferRecordServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  private get oneCollectible(): boolean {
    return this.itemId !== null && !!this.orderSn;
  }

  protected async fetchPage(offset: number): Promise<ApiResponse<TransferRecordBean[]>> {
    const answer = this.oneCollectible
      ? await this.services.getTransferRecords(String(this.itemId), this.orderSn!)
      : await this.services.getAllTransferRecords(offset);
    return asRecordList(answer);
  }

  override async loadMore(): Promise<void> {
    if (!this.hasMore) return;
    if (this.itemId !== null) {
      // The records of one collectible come in one answer.
      this.refresh.finishLoad({ noMore: true });
      return;
    }
    await super.loadMore();
  }

  async refreshRecord(index: number): Promise<void> {
    const record = this.items[index];
    if (!record) return;
    try {
      const answer = await this.services.refreshTransfer(String(record.id ?? 0));
      const fresh = answer.result;
      if (!(fresh instanceof TransferRecordBean)) return;
      if (this.items[index] !== record) return;
      this.items = this.items.map((item, i) => (i === index ? fresh : item));
      this.update([ROOT]);
      this.services.toast("刷新成功");
    } catch (error) {
      debugPrint(`transfer refresh failed: ${String(error)}`);
    }
  }

  /** A record opens the collectible on the user's side; an incoming one still under way opens nothing. */
  openRecord(record: TransferRecordBean): void {
    if (record.status === 1 && record.type === 1) return;
    const userId = this.services.loggedInUserId();
    if (userId === null) return;
    if (userId === record.toUserId) this.services.openCollectibleDetail(record.toOrderSn ?? "");
    else if (userId === record.fromUserId) this.services.openCollectibleDetail(record.fromOrderSn ?? "");
  }
}
