import { createHash } from "node:crypto";
import { type JsonMap, loadShopFixture } from "../fixtures";
import type { HoldingsFixture } from "../holdingsFixture";
import { serverTime } from "../serverTime";
import type { TradeState } from "../trade/state";

/** A transfer as the back-end keeps it; each side reads it with its own "type". */
export type Transfer = JsonMap & {
  id: number;
  status: number;
  fromUserId: number;
  toUserId: number;
  fromOrderSn: string;
  toOrderSn: string;
  readByReceiver: boolean;
  createdMs?: number;
};

export interface TransferFixture {
  smsCode: string;
  settleSeconds: number;
  transfers: Transfer[];
}

export const RECORD_KEYS = [
  "id",
  "status",
  "createTime",
  "updateTime",
  "txHash",
  "nftId",
  "nftIndex",
  "img",
  "name",
  "fromOrderSn",
  "toOrderSn",
  "toUserId",
  "fromUserId",
] as const;

export class TransferState {
  readonly fixture: TransferFixture;
  readonly transfers: Transfer[];
  /** Users who asked for a transfer code and have not used it yet, with how many codes they were sent. */
  readonly smsSent = new Map<number, number>();
  /** A collectible held fewer days needs a transfer coupon that covers the rest. */
  minHoldDays = 0;
  private nextId: number;

  constructor(now: Date) {
    this.fixture = loadShopFixture<TransferFixture>("transfer.json", now);
    this.transfers = this.fixture.transfers;
    this.nextId = Math.max(8000, ...this.transfers.map((t) => t.id)) + 1;
  }

  addHoldings(holdings: HoldingsFixture): void {
    this.transfers.push(...(holdings.transfers as Transfer[]));
    this.minHoldDays = holdings.minHoldDays;
    this.nextId = Math.max(this.nextId, ...this.transfers.map((t) => t.id + 1));
  }

  newId(): number {
    return this.nextId++;
  }

  /**
   * A transfer under way is settled on the chain a few seconds after it started; only then does the
   * collectible leave the sender's holdings (until then it shows there as being transferred).
   */
  settle(now: Date, trade: TradeState): void {
    for (const transfer of this.transfers) {
      if (transfer.status !== 1 || transfer.createdMs === undefined) continue;
      if (now.getTime() - transfer.createdMs < this.fixture.settleSeconds * 1000) continue;
      const digest = createHash("sha256").update(`transfer-${transfer.id}`).digest("hex");
      Object.assign(transfer, { status: 2, txHash: `0x${digest.slice(0, 32)}`, updateTime: serverTime(now) });
      const sent = trade.orders.get(transfer.fromOrderSn);
      if (sent) sent.gone = "transferred";
    }
  }

  /** The record as one side reads it: "type" 1 received, 2 sent. */
  view(transfer: Transfer, userId: number): JsonMap {
    const record: JsonMap = Object.fromEntries(RECORD_KEYS.map((key) => [key, transfer[key] ?? null]));
    record.type = transfer.toUserId === userId ? 1 : 2;
    return record;
  }

  involving(userId: number): Transfer[] {
    return this.transfers
      .filter((t) => t.fromUserId === userId || t.toUserId === userId)
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
  }
}

/** The recipient's chain account; one is opened for a verified user who has none yet. */
