import { AppConfig } from "../core/appConfig";
import { buildSettings } from "../core/buildSettings";
import { formatServerWallClock, serverTimeMs } from "../core/format/serverTime";
import type { BlockInfoBean } from "../models/collectibleBeans";
import type { CastingItemsRecordBean } from "../models/collectibleOrderBeans";
import type {
  NftCertificateBean,
  OrderBean,
  OrderProductBean,
  OrderProductItemBean,
} from "../models/orderBeans";
import { shareHostFor } from "../net/ApiConfig";
import { platform } from "../platform/index";

/** The first product line of an order: for a held collectible, the collectible itself. */
export function firstOrderProduct(order: OrderBean | null | undefined): OrderProductBean | null {
  return order?.productList?.[0] ?? null;
}

/** The first delivered unit of the first product line; it carries the brand, airdrop text and certificate. */
export function firstProductItem(order: OrderBean | null | undefined): OrderProductItemBean | null {
  return firstOrderProduct(order)?.itemList?.[0] ?? null;
}

/** The chain certificate of an order's first unit, or null. */
export function certificateOf(order: OrderBean | null | undefined): NftCertificateBean | null {
  return firstProductItem(order)?.delivered ?? null;
}

export const MediaType = {
  image: 1,
  audio: 2,
  video: 3,
  model: 4,
  text: 5,
} as const;

const MEDIA_TYPES: ReadonlyArray<{ type: number; text: string; extensions: readonly string[] }> = [
  { type: MediaType.image, text: "图片", extensions: ["jpg", "jpeg", "png", "gif", "svg"] },
  { type: MediaType.audio, text: "音频", extensions: ["mp3", "wma", "flac"] },
  { type: MediaType.video, text: "视频", extensions: ["mp4", "flv", "wmv", "mov"] },
  { type: MediaType.model, text: "3D模型", extensions: ["glb", "fbx", "obj", "gltf"] },
  { type: MediaType.text, text: "文本", extensions: ["txt"] },
];

/**
 * The media kind of a file address by the text after its last "." (compared case-sensitively, as the
 * server writes them); null for no extension or an unknown one.
 */
export function mediaTypeOfUrl(url: string | null | undefined): { type: number; text: string } | null {
  const text = url ?? "";
  const dot = text.lastIndexOf(".");
  if (dot <= 0) return null;
  const extension = text.slice(dot + 1);
  const kind = MEDIA_TYPES.find((entry) => entry.extensions.includes(extension));
  return kind ? { type: kind.type, text: kind.text } : null;
}

/** The media kind's number, 0 when there is none. */
export function mediaKindOf(url: string | null | undefined): number {
  return mediaTypeOfUrl(url)?.type ?? 0;
}

const DAY_MS = 86_400_000;

/**
 * Whole days from a server time (a UTC+8 wall-clock text) to now, truncated toward zero; null when the
 * text is empty or no date. Every page that shows days held counts them here.
 */
export function heldDays(serverTime: string | null | undefined, nowMs = platform.clock.now()): number | null {
  const at = serverTimeMs(serverTime);
  if (at === null) return null;
  // "|| 0" turns the -0 of a time less than a day ahead into 0.
  return Math.trunc((nowMs - at) / DAY_MS) || 0;
}

/** The days held as the detail page shows them: "N天", 0 days for a missing or unreadable time. */
export function heldDaysText(serverTime: string | null | undefined, nowMs?: number): string {
  return `${heldDays(serverTime, nowMs) ?? 0}天`;
}

/** A server time's date as "yyyy-MM-dd", empty when it is no date. */
export function serverDateText(serverTime: string | null | undefined): string {
  return formatServerWallClock(serverTime, "yyyy-MM-dd");
}

/** The collectible's number: the chain's prefix ("#" without one) directly followed by the index. */
export function collectibleNumber(
  blockInfo: BlockInfoBean | null | undefined,
  index: string | null | undefined,
): string {
  return `${blockInfo?.indexPrefix || "#"}${index || "0"}`;
}

/** The two texts of an airdrop record "left||right||…", or null when it has fewer than two parts. */
export function airdropParts(remark: string | null | undefined): [string, string] | null {
  if (!remark) return null;
  const parts = remark.split("||");
  return parts.length >= 2 ? [parts[0]!, parts[1]!] : null;
}

/** The exchange order that consumed the order, from the records keyed by order id. */
export function exchangeRecordOf(
  records: CastingItemsRecordBean | null | undefined,
  orderId: number | null | undefined,
): OrderBean | null {
  return records?.records?.[String(orderId ?? 0)] ?? null;
}

/** The ids of the orders joined with ",", each missing id written 0. */
export function joinOrderIds(orders: readonly OrderBean[]): string {
  return orders.map((order) => String(order.id ?? 0)).join(",");
}

/** The remote switch that closes transfers; the mine page hides its transfer entry with it too. */
export function isNftTransferClosed(): boolean {
  return AppConfig.featureSwitches?.closeNftTransfer === "1";
}

/** The remote switch that closes exchanges; the mine page hides its exchange entry with it too. */
export function isNftMix2Closed(): boolean {
  return AppConfig.featureSwitches?.closeNftMix2 === "1";
}

/** The share site's page of an owned collectible, with the sharer's user id. */
export function collectibleShareUrl(
  orderSn: string | null | undefined,
  userId: number | null | undefined,
): string {
  const settings = buildSettings();
  const host = shareHostFor(settings.shareHost, settings.isTestEnv);
  return `https://${host}/#/pages/orderDetail/index?orderSn=${encodeURIComponent(orderSn ?? "")}&userid=${userId ?? ""}`;
}

/** The article id of a help text, one in the test environment and another in production. */
export function helpArticleId(testId: string, productionId: string): string {
  return AppConfig.isTestEnv ? testId : productionId;
}
