import { LoadStatus } from "../../../core/enums";
import { fireEvent, MaterialSelectionChangedEvent } from "../../../core/events";
import { showToast } from "../../../core/toast";
import { Controller } from "../../../framework/controllers/Controller";
import type { OrderBean } from "../../../models/orderBeans";
import type { ApiResponse } from "../../../net/ApiResponse";
import { checkCastingItems, getCastingItems } from "../../../net/api/exchangeApi";
import { LoginReload } from "../../../net/tokenRenewal";
import { debugPrint } from "../../../platform/index";
import { hideLoading, showLoading } from "../../../widgets/loadingDialog";
import { loadAnswer, loadOutcome, noteLoginRefusal } from "../../../widgets/loadOutcome";
import { RefreshController } from "../../../widgets/RefreshController";
import { joinOrderIds } from "../../collectibleRules";
import { ExchangeDialogs, MaterialSelectionState, type MaterialSelectionStore } from "../materialSelection";

export const MATERIAL_LIST = "list";

export interface MaterialSelectServices {
  getCastingItems: (abbr: string) => Promise<ApiResponse<OrderBean[]>>;
  checkCastingItems: (oids: string) => Promise<ApiResponse<unknown>>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  close: () => void;
}

const defaultServices: Omit<MaterialSelectServices, "close"> = {
  getCastingItems,
  checkCastingItems,
  showLoading: () => void showLoading(),
  hideLoading,
  toast: (text) => void showToast(text),
};

/** The item check's answer as flags: an id (as text) maps to true when that item was already used. */
function usedFlagsOf(result: unknown): Record<string, boolean> | null {
  if (!result || typeof result !== "object" || Array.isArray(result)) return null;
  return Object.fromEntries(Object.entries(result).map(([id, used]) => [id, used === true]));
}

const orderKey = (order: OrderBean) => order.orderSn ?? "";

/** The user's collectibles that can serve as one material; at most the required number can be ticked. */
export class MaterialSelectController extends Controller {
  status: LoadStatus = LoadStatus.def;
  /** A refusing server's message while the body shows the error view. */
  message: string | null = null;
  candidates: OrderBean[] = [];
  readonly refresh = new RefreshController();
  private readonly services: MaterialSelectServices;
  private loadSeq = 0;
  private readonly loginReload = new LoginReload(() => void this.loadMaterialCandidates(true));

  constructor(
    readonly materialKey: string,
    readonly requiredCount: number,
    readonly title: string,
    services: Partial<MaterialSelectServices> & Pick<MaterialSelectServices, "close">,
    readonly selection: MaterialSelectionStore = ExchangeDialogs.selectedMaterials,
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    this.own(this.loginReload.watch());
    void this.loadMaterialCandidates(true);
  }

  async loadMaterialCandidates(showLoadingDialog: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    if (showLoadingDialog) this.services.showLoading();
    const answer = await loadAnswer("material candidates", () =>
      this.services.getCastingItems(this.materialKey),
    );
    if (seq === this.loadSeq) this.apply(answer);
    if (showLoadingDialog) this.services.hideLoading();
    else {
      this.refresh.resetLoadState();
      this.refresh.finishRefresh({ success: true });
    }
  }

  private apply(answer: ApiResponse<OrderBean[]>): void {
    if (noteLoginRefusal(answer, this.loginReload)) return;
    const outcome = loadOutcome(answer);
    if (outcome.status !== LoadStatus.success) {
      this.status = outcome.status;
      this.message = outcome.message;
      this.update([MATERIAL_LIST]);
      return;
    }
    const list = answer.result ?? [];
    this.candidates = [...list];
    if (list.length > 0) {
      this.status = LoadStatus.success;
      void this.checkUsed(list);
    } else this.status = LoadStatus.noData;
    this.refillWorkingSelection();
    this.update([MATERIAL_LIST]);
  }

  private async checkUsed(list: readonly OrderBean[]): Promise<void> {
    try {
      const answer = await this.services.checkCastingItems(joinOrderIds(list));
      const flags = answer.code === 0 ? usedFlagsOf(answer.result) : null;
      if (!flags) return;
      MaterialSelectionState.usedFlags = flags;
      this.update([MATERIAL_LIST]);
    } catch (error) {
      debugPrint(`material check failed: ${String(error)}`);
    }
  }

  /** The confirmed choice ticked again; ticks that were never confirmed are dropped. */
  private refillWorkingSelection(): void {
    const working = MaterialSelectionState.working;
    working.clear();
    for (const order of this.selection.get(this.materialKey) ?? []) working.set(orderKey(order), order);
  }

  isUsed(candidate: OrderBean): boolean {
    return MaterialSelectionState.usedFlags?.[String(candidate.id ?? 0)] === true;
  }

  isTicked(candidate: OrderBean): boolean {
    return !!MaterialSelectionState.working.get(orderKey(candidate));
  }

  get tickedCount(): number {
    return [...MaterialSelectionState.working.values()].filter((order) => !!order).length;
  }

  toggleMaterialChoice(candidate: OrderBean): void {
    const working = MaterialSelectionState.working;
    if (this.isUsed(candidate)) {
      working.set(orderKey(candidate), null);
      this.services.toast("此藏品已参与过兑换");
      return;
    }
    if (this.isTicked(candidate)) working.set(orderKey(candidate), null);
    else if (this.tickedCount + 1 > this.requiredCount) {
      this.services.toast("选择材料数量超过所需数量");
      return;
    } else working.set(orderKey(candidate), candidate);
    this.update([MATERIAL_LIST]);
  }

  confirmMaterialChoice(): void {
    const chosen = this.candidates.filter((candidate) => this.isTicked(candidate));
    if (chosen.length > this.requiredCount) {
      this.services.toast("选择材料数量超过所需数量");
      return;
    }
    this.selection.set(this.materialKey, chosen);
    fireEvent(new MaterialSelectionChangedEvent());
    this.services.close();
  }
}
