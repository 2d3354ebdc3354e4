import { TransferToInfoBean } from "../../models/collectibleOrderBeans";
import { RawResultParser } from "../../models/resultParsers";
import { httpGet, httpPost } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";

// The transfer of an owned collectible: item check, recipient check, SMS code to the user's own phone and the
// transfer itself. The records of transfers are in transferRecordApi.ts, the sales' bookings in bookingApi.ts.

/** Whether the item may be transferred; "couponId" is a bare key until a transfer coupon is chosen. */
export function checkOrderTransfer(
  itemId: number | null,
  orderSn: string | null,
  { couponId = null }: { couponId?: string | null } = {},
) {
  return httpPost(ApiConfig.orderTransferCheck, new RawResultParser(), { itemId, orderSn, couponId });
}

export function checkTransferToInfo(orderSn: string | null, toMobile: string | null) {
  return httpGet(ApiConfig.dcCheckTransferToInfo, new TransferToInfoBean(), {
    params: { orderSn, toMobile },
  });
}

/** The code goes to the logged-in user's own phone, so the request carries no number. A write. */
export function sendTransferSms() {
  return httpPost(ApiConfig.smsSendToMe, new RawResultParser(), { type: "dc_transfer" }, { write: true });
}

/** Arguments code, coupon, item, order, mobile; the request's order is code, item, order, mobile, coupon. */
export function transferCollectible(
  code: string | null,
  couponId: string | number | null,
  itemId: number | null,
  orderSn: string | number | null,
  toMobile: string | null,
) {
  return httpPost(
    ApiConfig.dcTransfer,
    new RawResultParser(),
    { code, itemId, orderSn, toMobile, couponId },
    { write: true },
  );
}
