import { TransferRecordBean } from "../../models/collectibleBeans";
import { RawResultParser } from "../../models/resultParsers";
import { httpGet, httpPost } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";

// The records of collectible transfers, and the incoming transfers the user has not seen yet.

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
