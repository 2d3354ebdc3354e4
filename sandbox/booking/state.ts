import { type JsonMap, loadShopFixture } from "../fixtures";

/** The draw was entered and not won. */
export const BOOKING_CODES = { drawLost: 10061 } as const;

export type Booking = JsonMap & { id: number; productId: number; bookType: number };

interface BookingFixture {
  bookings: Record<string, Booking[]>;
  /** Users who win every priority draw they enter. */
  drawWinners: number[];
}

/** Each user's early-purchase bookings and won draws, and who entered which draw. */
export class BookingState {
  readonly fixture: BookingFixture;
  readonly bookings = new Map<number, Booking[]>();
  /** Users who registered for a priority draw, by goods id. */
  readonly drawEntries = new Map<number, Set<number>>();
  private nextId: number;

  constructor(now: Date) {
    this.fixture = loadShopFixture<BookingFixture>("bookings.json", now);
    for (const [userId, list] of Object.entries(this.fixture.bookings))
      this.bookings.set(Number(userId), list);
    this.nextId = Math.max(6600, ...[...this.bookings.values()].flat().map((b) => b.id)) + 1;
  }

  newId(): number {
    return this.nextId++;
  }

  /** The user's bookings, with a won priority draw listed as bookType 1. */
  bookingsOf(userId: number, goodsIds: readonly number[] | null): Booking[] {
    const own = this.bookings.get(userId) ?? [];
    return own.filter((booking) => goodsIds === null || goodsIds.includes(booking.productId));
  }
}
