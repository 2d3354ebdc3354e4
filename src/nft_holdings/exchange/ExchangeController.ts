import { LoadStatus } from "../../core/enums";
import { AppEventBus, MaterialSelectionChangedEvent } from "../../core/events";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { CastingItemStockBean, CastingRulesBean } from "../../models/collectibleBeans";
import type { GoodsBean } from "../../models/goodsBeans";
import type { GoodsModuleBean, ModuleInfoBean } from "../../models/homeModuleBeans";
import type { OrderBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { getCastingItemStock, getCastingRules } from "../../net/api/exchangeApi";
import { getModule, getModuleById, listModuleProducts } from "../../net/api/moduleApi";
import { LoginReload } from "../../net/tokenRenewal";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { loadAnswer, loadOutcome, noteLoginRefusal } from "../../widgets/loadOutcome";
import { RefreshController } from "../../widgets/RefreshController";
import { NftPageHelper } from "../NftPageHelper";
import { EXCHANGE_OUTCOME_UNKNOWN } from "./exchangeApply";
import {
  ExchangeDialogs,
  isEnoughSelected,
  type MaterialSelectionStore,
  materialKeyOf,
} from "./materialSelection";

export const EXCHANGE_TITLE = "title";
export const EXCHANGE_DESC = "desc";
export const EXCHANGE_LIST = "list";
export const EXCHANGE_BOTTOM = "bottom";
export const slotId = (key: string) => `slot_${key}`;

export type SlotOverlay = "none" | "noStock" | "pick";

/** What one material slot shows. */
export interface MaterialSlot {
  key: string;
  image: string;
  name: string;
  overlay: SlotOverlay;
  stock: number;
  chosen: number;
  required: number;
}

export interface ExchangeServices {
  getModuleById: (moduleId: string) => Promise<ApiResponse<GoodsModuleBean>>;
  listModuleProducts: (abbr: string) => Promise<ApiResponse<GoodsBean[]>>;
  getCastingItemStock: (id: number) => Promise<ApiResponse<CastingItemStockBean>>;
  getCastingRules: (id: number) => Promise<ApiResponse<CastingRulesBean>>;
  getModule: (key: string) => Promise<ApiResponse<ModuleInfoBean>>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  openMaterialSelect: (key: string, required: number, title: string) => void;
  /** Resolves with the confirmation's closing value: 0 exchanged, -1 refused, none otherwise. */
  confirmExchange: (
    exchangeId: number,
    items: OrderBean[],
    checkoutToken: string | null,
    productId: number,
  ) => Promise<unknown>;
}

const defaultServices: Omit<ExchangeServices, "confirmExchange"> = {
  getModuleById,
  listModuleProducts: (abbr) => listModuleProducts(abbr, "100", "0"),
  getCastingItemStock,
  getCastingRules,
  getModule: (key) => getModule(key),
  showLoading: () => void showLoading(),
  hideLoading,
  toast: (text) => void showToast(text),
  openMaterialSelect: (key, required, title) => NftPageHelper.openMaterialSelect(key, required, title),
};

/** A decimal id, 0 when the text is none. */
function parseId(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The exchange of materials for a collectible: one slot per material with the stock, the rule and the choice. */
export class ExchangeController extends Controller {
  status: LoadStatus = LoadStatus.def;
  /** A refusing server's message while the body shows the error view. */
  message: string | null = null;
  module: GoodsModuleBean | null = null;
  materials: GoodsBean[] = [];
  stock: CastingItemStockBean | null = null;
  rules: CastingRulesBean | null = null;
  readonly headers = new Map<string, ModuleInfoBean>();
  descriptionExpanded = false;
  readonly refresh = new RefreshController();
  private readonly headersAsked = new Set<string>();
  private confirming = false;
  private loadSeq = 0;
  private readonly loginReload = new LoginReload(() => void this.loadExchangePage(true));
  private readonly services: ExchangeServices;

  constructor(
    readonly moduleId: string,
    public checkoutToken: string | null,
    readonly productId: number,
    services: Partial<ExchangeServices> & Pick<ExchangeServices, "confirmExchange">,
    readonly selection: MaterialSelectionStore = ExchangeDialogs.selectedMaterials,
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    this.own(
      AppEventBus.on(MaterialSelectionChangedEvent, () => this.update([EXCHANGE_LIST, EXCHANGE_BOTTOM])),
    );
    this.own(this.loginReload.watch());
    void this.loadExchangePage(true);
  }

  get castingId(): number {
    return parseId(this.moduleId);
  }

  async loadExchangePage(showLoadingDialog: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    if (showLoadingDialog) this.services.showLoading();
    try {
      const answer = await loadAnswer("exchange module", () => this.services.getModuleById(this.moduleId));
      if (seq !== this.loadSeq) return;
      if (answer.code === 0 && answer.result) {
        this.module = answer.result;
        this.update([EXCHANGE_TITLE, EXCHANGE_DESC]);
        void this.loadStock(seq);
        void this.loadRules(seq);
        await this.loadMaterials(seq, answer.result.abbr ?? "");
      } else {
        // Without its module the page has nothing to show: it says why and offers the retry.
        this.showFailure(answer);
      }
    } finally {
      if (showLoadingDialog) this.services.hideLoading();
      else {
        this.refresh.resetLoadState();
        this.refresh.finishRefresh({ success: true });
      }
    }
  }

  private showFailure(answer: ApiResponse<unknown>): void {
    if (noteLoginRefusal(answer, this.loginReload)) return;
    const outcome = loadOutcome(answer);
    this.status = outcome.status === LoadStatus.success ? LoadStatus.noData : outcome.status;
    this.message = outcome.message;
    this.update([EXCHANGE_LIST, EXCHANGE_BOTTOM]);
  }

  private async loadMaterials(seq: number, abbr: string): Promise<void> {
    const answer = await loadAnswer("exchange materials", () => this.services.listModuleProducts(abbr));
    if (seq !== this.loadSeq) return;
    if (answer.code !== 0) {
      this.showFailure(answer);
      return;
    }
    this.loginReload.loadEnded(false);
    const list = answer.result ?? [];
    this.materials = [...list];
    this.status = list.length > 0 ? LoadStatus.success : LoadStatus.noData;
    this.update([EXCHANGE_LIST, EXCHANGE_BOTTOM]);
  }

  /** The held stock of each material again, as after an exchange that used some up. */
  reloadStock(): Promise<void> {
    return this.loadStock(this.loadSeq);
  }

  private async loadStock(seq: number): Promise<void> {
    try {
      const answer = await this.services.getCastingItemStock(this.castingId);
      if (seq !== this.loadSeq || answer.code !== 0 || !answer.result) return;
      this.stock = answer.result;
      this.update([EXCHANGE_LIST]);
    } catch (error) {
      debugPrint(`exchange stock failed: ${String(error)}`);
    }
  }

  private async loadRules(seq: number): Promise<void> {
    try {
      const answer = await this.services.getCastingRules(this.castingId);
      if (seq !== this.loadSeq || answer.code !== 0 || !answer.result) return;
      this.rules = answer.result;
      this.update([EXCHANGE_LIST]);
    } catch (error) {
      debugPrint(`exchange rules failed: ${String(error)}`);
    }
  }

  /** Asks for a slot's header once at a time; a failed answer lets the next build ask again. */
  loadMaterialHeader(key: string): void {
    if (!key || this.headers.has(key) || this.headersAsked.has(key)) return;
    this.headersAsked.add(key);
    this.services
      .getModule(key)
      .then((answer) => {
        if (answer.code === 0 && answer.result) {
          this.headers.set(key, answer.result);
          this.update([slotId(key)]);
        }
      })
      .catch((error) => debugPrint(`material header failed: ${String(error)}`))
      .finally(() => this.headersAsked.delete(key));
  }

  stockOf(key: string): number {
    const value = this.stock?.stock?.[key];
    return typeof value === "number" ? value : 0;
  }

  requiredOf(key: string): number {
    return this.rules?.rules?.[key] ?? 1;
  }

  slotOf(material: GoodsBean): MaterialSlot {
    const key = materialKeyOf(material);
    const header = material.url ? this.headers.get(material.url) : undefined;
    const stock = this.stockOf(key);
    const chosen = this.selection.count(key);
    let overlay: SlotOverlay = "pick";
    if (stock < 1) overlay = "noStock";
    else if (chosen > 0) overlay = "none";
    return {
      key,
      image: header?.coverImg || material.productVo?.image || "",
      name: header?.name || material.productVo?.name || "",
      overlay,
      stock,
      chosen,
      required: this.requiredOf(key),
    };
  }

  get headerLine(): string {
    const withChoice = this.materials.filter((m) => this.selection.count(materialKeyOf(m)) > 0).length;
    return `选取所需材料（${withChoice}/${this.materials.length}）`;
  }

  get enoughSelected(): boolean {
    return isEnoughSelected(this.materials, this.selection);
  }

  openSlot(material: GoodsBean): void {
    const slot = this.slotOf(material);
    this.services.openMaterialSelect(slot.key, slot.required, slot.name);
  }

  toggleDescription(): void {
    this.descriptionExpanded = !this.descriptionExpanded;
    this.update([EXCHANGE_DESC]);
  }

  async exchange(): Promise<void> {
    if (!this.enoughSelected || this.confirming) return;
    const items = this.selection.collect(this.materials);
    if (items.length < this.materials.length) {
      this.services.toast("选择材料数量不足");
      return;
    }
    this.confirming = true;
    try {
      const result = await this.services.confirmExchange(
        this.module?.id ?? 0,
        items,
        this.checkoutToken,
        this.productId,
      );
      // A refused exchange spends its token; the next attempt fetches a new one.
      if (result === -1) this.checkoutToken = null;
      if (result === EXCHANGE_OUTCOME_UNKNOWN) {
        // It may have been made with the token: a fresh one next time, and the stock and materials anew.
        this.checkoutToken = null;
        void this.loadExchangePage(false);
      }
      // The exchange used up materials: the stock shown must follow.
      if (result === 0) void this.reloadStock();
    } finally {
      this.confirming = false;
    }
  }
}
