import { randomBytes } from "node:crypto";
import { AddressState } from "./address/state";
import { BookingState } from "./booking/state";
import { CouponState } from "./coupon/state";
import { ExchangeState } from "./exchange/state";
import {
  type ConfigFixture,
  type LoginFixture,
  loadFixture,
  type RealNameFixture,
  type UserRecord,
} from "./fixtures";
import { GoodsState } from "./goods/state";
import { loadHoldings } from "./holdingsFixture";
import { serverTime } from "./serverTime";
import { TradeState } from "./trade/state";
import { TransferState } from "./transfer/state";

export interface Rejection {
  method: string;
  path: string;
  reason: string;
  at: string;
}

/** A failure a test asks for on one path. */
export interface Fault {
  path: string;
  /** Answer this envelope code (with HTTP 200 unless `status` is set). */
  code?: number;
  message?: string;
  /** Answer with this HTTP status. */
  status?: number;
  /**
   * Answer this late; past the client's time-out when a test wants a time-out. Without a code, status or
   * page of its own the request is handled when it comes (a write is done) and only its answer is held.
   */
  delayMs?: number;
  /** Handle the request, then cut the connection half-way through the answer (a browser does not resend it). */
  drop?: boolean;
  /** Answer a web page with HTTP 200 instead of an envelope, as a Wi-Fi login portal does. */
  html?: boolean;
  /** How many requests it hits; 0 or less means every request until the faults are cleared. */
  times?: number;
}

export interface NicknameAudit {
  id: number;
  userId: number;
  changeType: number;
  /** 0 rejected, 1 accepted, 2 under review. */
  auditStatus: number;
  auditReason: string | null;
  oldData: string;
  newData: string;
  readStatus: number;
  createTime: string;
  auditTime: string | null;
}

/** The last API request as it arrived, for contract tests: the query string is kept exactly as sent. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
}

/** Everything the sandbox remembers; built from the fixtures at start and on every reset. */
export class SandboxState {
  users = new Map<number, UserRecord>();
  /** Mobiles that were sent a login code and have not used it yet, with how many codes were sent. */
  smsSent = new Map<string, number>();
  tickets = new Map<string, number>();
  tokens = new Map<string, number>();
  audits: NicknameAudit[] = [];
  switches: Record<string, string> = {};
  config!: ConfigFixture;
  login!: LoginFixture;
  realName!: RealNameFixture;
  rejections: Rejection[] = [];
  faults: Fault[] = [];
  lastRequest: RecordedRequest | null = null;
  /** How far the sale clock runs ahead of the real one; tests move it to reach a sale start. */
  clockOffsetMs = 0;
  // The shop's state; fixture times resolve against the moment of each load.
  goods!: GoodsState;
  addresses!: AddressState;
  coupons!: CouponState;
  trade!: TradeState;
  bookings!: BookingState;
  transfers!: TransferState;
  exchange!: ExchangeState;
  private nextUserId = 1;
  private nextAuditId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.config = loadFixture<ConfigFixture>("config.json");
    this.login = loadFixture<LoginFixture>("login.json");
    this.realName = loadFixture<RealNameFixture>("realName.json");
    this.users = new Map(loadFixture<UserRecord[]>("users.json").map((u) => [u.id, u]));
    this.nextUserId = Math.max(10000, ...this.users.keys()) + 1;
    this.switches = { ...this.config.home };
    this.smsSent.clear();
    this.tickets.clear();
    this.tokens.clear();
    this.audits = [];
    this.nextAuditId = 1;
    this.rejections = [];
    this.faults = [];
    this.lastRequest = null;
    this.clockOffsetMs = 0;
    const now = new Date();
    this.goods = new GoodsState(now);
    this.goods.clock = () => this.now();
    this.addresses = new AddressState(now);
    this.coupons = new CouponState(now);
    this.trade = new TradeState(now);
    this.bookings = new BookingState(now);
    this.transfers = new TransferState(now);
    this.exchange = new ExchangeState(now);
    const holdings = loadHoldings(now);
    this.trade.addHeldOrders(holdings.orders);
    this.coupons.addBags(holdings.couponBags, holdings.userCoupons);
    this.transfers.addHoldings(holdings);
    this.goods.mediaFiles = holdings.mediaFiles;
  }

  /** The moment sale windows are judged at. */
  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  userByMobile(mobile: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.mobile === mobile) return user;
    return undefined;
  }

  /** Registers a first-time mobile from the new-user template, as the real back-end does on first login. */
  ensureUser(mobile: string): UserRecord {
    const known = this.userByMobile(mobile);
    if (known) return known;
    const user: UserRecord = { ...structuredClone(this.login.newUser), id: this.nextUserId++, mobile };
    this.users.set(user.id, user);
    return user;
  }

  issueTicket(userId: number): string {
    const ticket = `TK${randomBytes(12).toString("hex")}`;
    this.tickets.set(ticket, userId);
    return ticket;
  }

  issueToken(userId: number): string {
    const token = randomBytes(16).toString("hex");
    this.tokens.set(token, userId);
    return token;
  }

  addAudit(userId: number, oldData: string, newData: string): NicknameAudit {
    const audit: NicknameAudit = {
      id: this.nextAuditId++,
      userId,
      changeType: 1,
      auditStatus: 2,
      auditReason: null,
      oldData,
      newData,
      readStatus: 0,
      createTime: serverTime(new Date()),
      auditTime: null,
    };
    this.audits.push(audit);
    return audit;
  }

  lastAudit(userId: number): NicknameAudit | undefined {
    return this.audits.filter((a) => a.userId === userId).at(-1);
  }

  reject(method: string, path: string, reason: string): void {
    this.rejections.push({ method, path, reason, at: new Date().toISOString() });
  }

  /** Takes the first fault for the path, counting it down. */
  takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    const times = fault.times ?? 1;
    if (times > 0) {
      if (times === 1) this.faults.splice(index, 1);
      else fault.times = times - 1;
    }
    return fault;
  }
}
