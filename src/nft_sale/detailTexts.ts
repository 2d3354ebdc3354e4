import type { BlockInfoBean } from "../models/collectibleBeans";
import type { GoodsInfoBean } from "../models/goodsBeans";

/** Stock, sold and reserved together: the edition size. */
export function editionTotal(p: GoodsInfoBean | null | undefined): string {
  return String((p?.stockNumber ?? 0) + (p?.salesNumber ?? 0) + (p?.reserveNumber ?? 0));
}

const DEFAULT_CHAIN = "至信链";
const BSN_CHAIN = "文昌链";

function rawChainName(info: BlockInfoBean | null | undefined): string {
  return info?.blockName ? info.blockName : DEFAULT_CHAIN;
}

/** The chain's name as shown; the BSN chain carries "BSN" in front. */
export function chainDisplayName(info: BlockInfoBean | null | undefined): string {
  const name = rawChainName(info);
  return name === BSN_CHAIN ? `BSN${name}` : name;
}

export function chainIntroText(info: BlockInfoBean | null | undefined): string {
  if (info?.supportDes) return info.supportDes;
  const name = rawChainName(info);
  if (name === BSN_CHAIN) return "本款数字藏品是基于国家信息中心BSN开放联盟链发行的数字藏品。";
  return `本款数字藏品是基于【${name}】技术协议发行的数字藏品。`;
}

export function chainParagraph(info: BlockInfoBean | null | undefined): string {
  const d = chainDisplayName(info);
  return (
    `${chainIntroText(info)}每个数字藏品在【${d}】都有链上唯一标识，且不可篡改。【${d}】为数字藏品的发行交易提供区块链底层技术支持，` +
    `为【${d}】数字收藏平台提供可信存证技术，数字藏品凭证技术服务。`
  );
}

/** The strip of a user with the early-purchase qualification. */
export function earlyPurchaseText(firstBuyTime: number | null | undefined): string {
  const seconds = firstBuyTime ?? 0;
  if (seconds <= 0) return "已获得提前购资格，可在发售前购买";
  if (seconds < 60 || seconds % 60 !== 0) return `已获得提前购资格，可在发售前${seconds}秒提前购买`;
  return `已获得提前购资格，可在发售前${seconds / 60}分钟提前购买`;
}

const RARITY_ICONS: Record<number, string> = {
  1: "assets/images/icon_xiyou.png",
  2: "assets/images/icon_shishi.png",
  3: "assets/images/icon_chuanshuo.png",
};

/** The rarity badge of a grade; none for any other grade (its space stays). */
export function rarityIcon(grade: number | null | undefined): string | null {
  return grade === null || grade === undefined ? null : (RARITY_ICONS[grade] ?? null);
}

const GRADE_TEXTS: Record<number, string> = { 1: "稀有", 2: "史诗", 3: "传说" };

export function gradeText(grade: number | null | undefined): string {
  return grade === null || grade === undefined ? "" : (GRADE_TEXTS[grade] ?? "");
}

export const NOTES = {
  authorised:
    "该商品经由合法授权，汀岚雅集平台联合代理发行，购买后可以凭借售后凭证信息进行正品验证，盗版必究。",
  limited:
    "所有数字商品均为限量，限时发售，每个发售的数字商品均持有独一无二的所有权凭证，同时，平台将会持续升级商品的消费和收藏体验。遇到心动的商品，就请果断入手吧！",
  terms:
    "数字藏品为虚拟数字商品，而非实物，仅限实名认证为年满14周岁的中国大陆用户购买。数字藏品的版权由发行方或原创者拥有，除另行取得版权拥有者书面同意外，用户不得将数字藏品用于任何商业用途。本商品一经售出，不支持退换。本商品源文件不支持本地下载。请勿对数字藏品进行炒作、场外交易、欺诈，或以任何其他非法方式进行使用。",
} as const;
