import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { isLoggedIn } from "../../account/UserStore";
import type { ThemeType } from "../../core/enums";
import type { HomeCard } from "../../core/modules/HomeCard";
import { createModuleConfig, type ModuleConfig } from "../../core/modules/ModuleConfig";
import { ThemeStore } from "../../core/theme/ThemeStore";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { GoodsBean, type GoodsInfoBean } from "../../models/goodsBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { getViewLog } from "../../net/api/goodsApi";
import { debugPrint } from "../../platform/index";

export const BROWSE_RECORD_TAG = "goods_view_record";
export const BROWSE_RECORD_ROOT = "root";

export const BrowseRecordState = { loading: 0, records: 1, message: 2 } as const;
export type BrowseRecordState = (typeof BrowseRecordState)[keyof typeof BrowseRecordState];

export interface BrowseRecordServices {
  getViewLog(): Promise<ApiResponse<GoodsInfoBean[] | null>>;
  isLoggedIn(): boolean;
  requireLogin(pending: PendingAction): Promise<unknown>;
  toast(text: string): void;
  /** Closes the sheet. */
  close(): void;
}

export const defaultBrowseRecordServices: Omit<BrowseRecordServices, "close"> = {
  getViewLog,
  isLoggedIn,
  requireLogin: (pending) => requireLogin(pending),
  toast: (text) => void showToast(text),
};

/** The card the records belong to, so their card controllers are the sheet's own. */
const RECORD_CARD: HomeCard = { page: BROWSE_RECORD_TAG, position: "0", key: "card_goods" };

/** The goods card config of one record: "module_goods" at its position, the record as the card's goods. */
export function recordCardConfig(record: GoodsInfoBean, position: number, theme: ThemeType): ModuleConfig {
  const goods = new GoodsBean();
  goods.productId = record.productId;
  goods.url = "";
  goods.productVo = record;
  goods.isPlaceholder = false;
  return createModuleConfig({ moduleKey: "module_goods", card: RECORD_CARD, data: goods, position, theme });
}

/** The goods the user looked at lately; asked afresh every time the sheet opens. */
export class BrowseRecordController extends Controller {
  state: BrowseRecordState = BrowseRecordState.loading;
  records: GoodsInfoBean[] = [];
  /** One goods card config per record, made once per answer so the cards keep their coupon prices. */
  recordConfigs: ModuleConfig[] = [];

  constructor(private readonly services: BrowseRecordServices) {
    super();
  }

  /** "请先登录" or "暂无浏览记录哟": the text follows only the login state. */
  get messageText(): string {
    return this.services.isLoggedIn() ? "暂无浏览记录哟" : "请先登录";
  }

  async loadBrowseRecords(): Promise<void> {
    const answer = await this.services.getViewLog();
    if (answer.code === -11) {
      this.services.toast("暂无网络，请检查后再试");
      this.services.close();
      return;
    }
    const records = answer.code === 0 ? (answer.result ?? []) : [];
    if (records.length === 0) {
      this.state = BrowseRecordState.message;
    } else {
      this.state = BrowseRecordState.records;
      this.records = [...records];
      const theme = ThemeStore.currentThemeType;
      this.recordConfigs = this.records.map((record, i) => recordCardConfig(record, i, theme));
    }
    this.update([BROWSE_RECORD_ROOT]);
  }

  /** The message box logs in when nobody is, then shows the records in the same sheet. */
  tapMessage(): void {
    if (this.services.isLoggedIn()) return;
    const reload = new PendingAction(() => {
      this.loadBrowseRecords().catch((error: unknown) =>
        debugPrint(`browse record failed: ${String(error)}`),
      );
    });
    this.services
      .requireLogin(reload)
      .catch((error: unknown) => debugPrint(`login gate failed: ${String(error)}`));
  }
}
