import { listModuleProducts } from "../../net/api/moduleApi";
import { getNftSaleConfig } from "../../net/api/userApi";
import { askEarly } from "../../net/earlyAnswers";

/** The server module whose collectibles the home pages through, and its page size. */
export const NFT_HOME_MODULE = "shuzicangpin";
export const NFT_HOME_PAGE_SIZE = 20;

/** The keys under which the collectibles home's first answers, asked for early, wait for it. */
export const NFT_SALE_CONFIG_KEY = "nftSale config";
export const NFT_HOME_FIRST_PAGE_KEY = `module/product/list ${NFT_HOME_MODULE} 0`;

/** The first page of the home's collectibles, as the home asks for it. */
export function nftHomePage(offset: number) {
  return listModuleProducts(NFT_HOME_MODULE, String(NFT_HOME_PAGE_SIZE), String(offset), {
    catchErrors: true,
  });
}

/**
 * The collectibles tab's first requests, in the order its home makes them (the sale configuration, then the
 * first page), sent while the launch page waits; the home takes their answers.
 */
export function askNftHomeEarly(): void {
  askEarly(NFT_SALE_CONFIG_KEY, getNftSaleConfig);
  askEarly(NFT_HOME_FIRST_PAGE_KEY, () => nftHomePage(0));
}
