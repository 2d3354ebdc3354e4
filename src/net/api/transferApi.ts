import { TransferRecordBean, TransferToInfoBean } from "../../models/collectibleBeans";
import { BookingBean } from "../../models/goodsBeans";
import { RawResultParser } from "../../models/resultParsers";
import { httpGet, httpPost } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";
import type { CatchErrorsOption } from "./addressApi";

// Bookings of collectible sales and the transfer of an owned collectible: item check, recipient check, SMS
// code to the user's own phone, the transfer, and the records.

/** Registers for the priority-purchase draw; "userAddressId" "1111" is a fixed value, not an address. */
export function addBooking(productId: string | null) {
  return httpPost(
    ApiConfig.bookAdd,
    new RawResultParser(),
    { productId, bookNum: "1", bookSource: "1", bookType: "1", userAddressId: "1111" },
    { catchErrors: true, write: true },
  );
}

export function listBookings(productId: string | null) {
  return httpGet(ApiConfig.bookList, new BookingBean(), { params: { productId }, catchErrors: true });
}

export function listBookingsByModule(moduleAbbr: string | null, { catchErrors }: CatchErrorsOption = {}) {
  return httpGet(ApiConfig.bookListByModule, new BookingBean(), { params: { moduleAbbr }, catchErrors });
}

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

/** The transfers of one item; the item id travels as text here. */
export function getTransferRecords(itemId: string | null, orderSn: string | null) {
  return httpPost(
    ApiConfig.dcTransferRecords,
    new TransferRecordBean(),
    { itemId, orderSn },
    { catchErrors: true },
  );
}

/** All the user's transfers, 10 a page. */
export function getAllTransferRecords(offset: number | null) {
  return httpPost(
    ApiConfig.dcTransferRecordsAll,
    new TransferRecordBean(),
    { limit: 10, offset },
    { catchErrors: true },
  );
}

export function refreshTransfer(transferId: string | null) {
  return httpPost(
    ApiConfig.dcTransferRefresh,
    new TransferRecordBean(),
    { transferId },
    { catchErrors: true },
  );
}

/** Incoming transfers the user has not seen yet. */
export function getNewTransfers() {
  return httpGet(ApiConfig.dcNewTransfers, new TransferRecordBean(), { catchErrors: true });
}

/** The caller does not wait for the answer. A write, though a GET. */
export function markNewTransfersRead() {
  return httpGet(ApiConfig.dcNewTransfersRead, new RawResultParser(), { catchErrors: true, write: true });
}
