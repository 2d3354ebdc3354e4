import type { NftSaleConfigBean } from "../../models/userBeans";
import { getNftSaleConfig } from "../../net/api/userApi";
import { takeEarly } from "../../net/earlyAnswers";
import { platform } from "../../platform/index";
import { NFT_SALE_CONFIG_KEY } from "./nftHomeEarlyRequests";

const KEEP_MS = 300_000;

/** The collectible sale configuration, fetched at most every five minutes. */
export const NftSaleConfigCache = {
  bean: null as NftSaleConfigBean | null,
  fetchedAt: 0,
  reset(): void {
    NftSaleConfigCache.bean = null;
    NftSaleConfigCache.fetchedAt = 0;
  },
};

/**
 * The cached configuration while it is fresh, else the server's. A refusal or an empty answer never
 * completes, so nothing waits on a configuration that did not arrive; a failed request fails.
 */
export function loadNftSaleConfig(): Promise<NftSaleConfigBean> {
  const now = platform.clock.now();
  const cached = NftSaleConfigCache.bean;
  if (cached && now - NftSaleConfigCache.fetchedAt < KEEP_MS) return Promise.resolve(cached);
  return new Promise((resolve, reject) => {
    // The collectibles home's first ask may find it asked for while the launch page waited.
    const asked =
      takeEarly<Awaited<ReturnType<typeof getNftSaleConfig>>>(NFT_SALE_CONFIG_KEY) ?? getNftSaleConfig();
    asked.then((answer) => {
      if (answer.code === 0 && answer.result) {
        NftSaleConfigCache.bean = answer.result;
        NftSaleConfigCache.fetchedAt = now;
        resolve(answer.result);
      }
    }, reject);
  });
}
