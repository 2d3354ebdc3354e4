import { formatPriceCents, PRICE_UNAVAILABLE } from "../../core/format/priceFormat";
import type { ThemePalette } from "../../core/theme/ThemePalette";
import type { AddressBean } from "../../models/addressBeans";
import { wasRead, wereAllRead } from "../../models/beanSchema";
import type { BestDiscountBean, CartListBean } from "../../models/couponCartBeans";

type Lines = readonly CartListBean[] | null | undefined;

/** The keys a line's price, quantity and state are told from. */
const LINE_STATE_KEYS = ["price", "stockNumber", "number", "areaForbid", "isOnSale"];

/**
 * Whether the line's price, quantity, stock and sale state were read. A line the parser stopped in is
 * unknown: shown without a state ("已下架", "补货中"), never selected, counted or settled.
 */
export function isLineStateRead(line: CartListBean): boolean {
  return wereAllRead(line, LINE_STATE_KEYS);
}

/** On sale, in stock and deliverable to the cart's address; only such lines count, are selected and settled. */
export function isPurchasable(line: CartListBean): boolean {
  return (
    isLineStateRead(line) && line.isOnSale === true && (line.stockNumber ?? 0) > 0 && line.areaForbid !== true
  );
}

/** The cover over a line's picture: none while the line is purchasable, or while its state is unknown. */
export function lineCoverText(line: CartListBean): string | null {
  if (!isLineStateRead(line) || (line.isOnSale === true && (line.stockNumber ?? 0) > 0)) return null;
  return line.isOnSale === true ? "补货中..." : "已下架";
}

/** Every line marked (edit mode) or every purchasable line selected; false for an empty cart. */
export function isAllSelected(lines: Lines, editMode: boolean): boolean {
  if (!lines || lines.length === 0) return false;
  if (editMode) return lines.every((line) => line.editMarked);
  return lines.filter(isPurchasable).every((line) => line.selected === true);
}

export function isNoneSelected(lines: Lines, editMode: boolean): boolean {
  if (!lines || lines.length === 0) return true;
  if (editMode) return !lines.some((line) => line.editMarked);
  return !lines.some((line) => isPurchasable(line) && line.selected === true);
}

function selectedLines(lines: Lines): CartListBean[] {
  return (lines ?? []).filter((line) => line.selected === true && isPurchasable(line));
}

/** The "pids" and "nums" of the selected purchasable lines, in line order. */
export function selectedPidsAndNums(lines: Lines): [string, string] {
  const chosen = selectedLines(lines);
  return [
    chosen.map((line) => line.pid ?? "").join(","),
    chosen.map((line) => String(line.number ?? 1)).join(","),
  ];
}

/** The settle button's count; a line without a quantity counts 1. */
export function settleCount(lines: Lines): number {
  return selectedLines(lines).reduce((sum, line) => sum + (line.number ?? 1), 0);
}

/** The selected goods' sum less the best discount, never below 0; a missing quantity or price counts 0. */
export function cartTotal(lines: Lines, bestDiscount: BestDiscountBean | null): number {
  const sum = selectedLines(lines).reduce((total, line) => total + (line.number ?? 0) * (line.price ?? 0), 0);
  const fee = bestDiscount?.discountFee ?? 0;
  return sum > 0 && fee > 0 ? Math.max(0, sum - fee) : sum;
}

/** The total as the bottom bar writes it; empty for an empty cart. */
export function cartTotalText(lines: Lines, bestDiscount: BestDiscountBean | null): string {
  if (!lines || lines.length === 0) return "";
  return formatPriceCents(cartTotal(lines, bestDiscount));
}

export function discountText(bestDiscount: BestDiscountBean | null): string {
  const fee = bestDiscount?.discountFee ?? 0;
  return fee > 0 ? formatPriceCents(fee) : "";
}

export function cartAddressText(address: AddressBean | null): string {
  if (!address) return "点击去添加收货地址";
  return `${address.provinceName ?? ""}${address.cityName ?? ""}${address.districtName ?? ""}${address.address ?? ""}`;
}

export function lineCheckboxIcon(line: CartListBean, editMode: boolean, palette: ThemePalette): string {
  if (editMode) return line.editMarked ? palette.checkboxSelectedIcon : palette.checkboxIcon;
  if (!isPurchasable(line)) return palette.checkboxDisabledIcon;
  return line.selected === true ? palette.checkboxSelectedIcon : palette.checkboxIcon;
}

/** A line's price ("price" or "shopPrice"); one the parser could not read is unknown, "--". */
export function linePriceText(line: CartListBean, key: "price" | "shopPrice"): string {
  if (!wasRead(line, key)) return PRICE_UNAVAILABLE;
  const cents = line[key];
  return (cents ?? 0) > 0 ? formatPriceCents(cents) : "";
}

export function lineHasDiscount(line: CartListBean): boolean {
  return wasRead(line, "price") && (line.price ?? 0) !== (line.shopPrice ?? 0);
}

/** The quantity in the stepper; an unreadable one is unknown, "--". */
export function lineQuantityText(line: CartListBean): string {
  return wasRead(line, "number") ? String(line.number ?? 1) : "--";
}

/** Two digits for a countdown field; "00" when the field is none. */
export function padTwoDigits(value: number | null | undefined): string {
  if (value === null || value === undefined) return "00";
  return value > 9 ? String(value) : `0${value}`;
}

/** The countdown row's fields; a field is none (so "00") while the time left is below its unit. */
export function countdownFields(seconds: number): {
  days: number | null;
  hours: string;
  minutes: string;
  seconds: string;
} {
  return {
    days: seconds >= 86400 ? Math.trunc(seconds / 86400) : null,
    hours: padTwoDigits(seconds < 3600 ? null : Math.trunc((seconds % 86400) / 3600)),
    minutes: padTwoDigits(seconds < 60 ? null : Math.trunc((seconds % 3600) / 60)),
    seconds: padTwoDigits(seconds < 1 ? null : seconds % 60),
  };
}
