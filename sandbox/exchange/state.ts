import { loadShopFixture } from "../fixtures";

export interface Casting {
  /** The collectible the exchange gives. */
  productId: number;
  /** Material module key → how many items of it the exchange takes. */
  rules: Record<string, number>;
  /** Exchanges left. */
  stock: number;
}

export interface ExchangeFixture {
  castings: Record<string, Casting>;
}

export class ExchangeState {
  readonly castings = new Map<number, Casting>();
  /** Material order id (as text) → the number of the exchange order that consumed it. */
  readonly consumedBy = new Map<string, string>();
  /** Exchange tokens and the user each was made for. */
  readonly tokens = new Map<string, number>();
  /** The user's exchange orders, newest last. */
  readonly exchanges: { userId: number; orderSn: string }[] = [];

  constructor(now: Date) {
    const fixture = loadShopFixture<ExchangeFixture>("exchange.json", now);
    for (const [id, casting] of Object.entries(fixture.castings)) this.castings.set(Number(id), casting);
  }
}

/** Exchange rules and stock, the material lists and checks, the exchange itself and its records. */
