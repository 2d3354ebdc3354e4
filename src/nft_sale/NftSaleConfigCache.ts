import type { NftSaleConfigBean } from "../models/userBeans";
import { getNftSaleConfig } from "../net/api/userApi";
import { platform } from "../platform/index";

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
    getNftSaleConfig().then((answer) => {
      if (answer.code === 0 && answer.result) {
        NftSaleConfigCache.bean = answer.result;
        NftSaleConfigCache.fetchedAt = now;
        resolve(answer.result);
      }
    }, reject);
  });
}
