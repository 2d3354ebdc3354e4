import { CastingItemStockBean, CastingRulesBean } from "../../models/collectibleBeans";
import { CastingItemsRecordBean } from "../../models/collectibleOrderBeans";
import { OrderListParser } from "../../models/orderBeans";
import { RawResultParser } from "../../models/resultParsers";
import { httpPost } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";

// The exchange (casting) of collectibles: owned items given up as materials for another collectible. All
// POST, none catches transport errors. "oids" joins the chosen material orders' ids with ",".

/** The required count of each material; the id is the exchange's module id as an integer. */
export function getCastingRules(id: number | null) {
  return httpPost(ApiConfig.castingRules, new CastingRulesBean(), { id });
}

export function getCastingItemStock(id: number | null) {
  return httpPost(ApiConfig.castingItemStock, new CastingItemStockBean(), { id });
}

/** The user's owned orders usable as the material of that abbreviation. */
export function getCastingItems(abbr: string | null) {
  return httpPost(ApiConfig.castingItems, new OrderListParser(), { abbr });
}

/** A map from order id to true for the orders already used in an exchange. */
export function checkCastingItems(oids: string | null) {
  return httpPost(ApiConfig.castingItemsCheck, new RawResultParser(), { oids });
}

/** The token of an exchange, as text. */
export function checkCasting(productId: number | null) {
  return httpPost(ApiConfig.castingCheck, new RawResultParser(), { productId });
}

/** Arguments exchange, materials, token; the request's order is "id", "checkoutToken", "oids". A write. */
export function applyCasting(id: string | null, oids: string | null, checkoutToken: string | null) {
  return httpPost(
    ApiConfig.castingApply,
    new RawResultParser(),
    { id, checkoutToken, oids },
    { write: true },
  );
}

/** The user's exchanges, 20 a page. */
export function listCastings(offset: number | null) {
  return httpPost(ApiConfig.castingList, new OrderListParser(), { offset, limit: 20 });
}

/** The exchange orders that consumed these material orders, keyed by order id. */
export function getCastingItemsRecord(oids: string | null) {
  return httpPost(ApiConfig.castingItemsRecord, new CastingItemsRecordBean(), { oids });
}
