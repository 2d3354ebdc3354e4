import { logAsyncError } from "../core/logAsyncError";
import { openPage, openPageOnce, Routes } from "../core/routes/pageRoutes";
import { appNavigator } from "../framework/navigation/Navigator";
import type { ApiResponse } from "../net/ApiResponse";
import { getProductVideo } from "../net/api/moduleApi";

/**
 * What the collectible pages open of each other, by route name. A page of the same kind as the one on top
 * is not pushed again, except an owned collectible of another order (the airdrop line opens its sibling).
 */
export const NftPageHelper = {
  openCollectibleDetail(orderSn: string): void {
    const top = appNavigator.current;
    if (top?.name === Routes.digitalCollectionDetail && top.arguments.orderSn === orderSn) return;
    openPage(Routes.digitalCollectionDetail, { orderSn }).catch(logAsyncError);
  },

  openExchangeRecord(recordId: number): void {
    openPageOnce(Routes.exchangeRecords, { recordId })?.catch(logAsyncError);
  },

  openMaterialSelect(materialKey: string, requiredCount: number, title: string): void {
    openPageOnce(Routes.materialSelect, { materialKey, requiredCount, title })?.catch(logAsyncError);
  },

  /** The playable file of a collectible (its video or 3D model); null unless the server gave one. */
  async loadProductMediaUrl(
    productId: string,
    load: (productId: string) => Promise<ApiResponse<unknown>> = (id) => getProductVideo(id, "1"),
  ): Promise<string | null> {
    const answer = await load(productId);
    return answer.code === 0 && typeof answer.result === "string" ? answer.result : null;
  },
};
