import { BookingBean } from "../../models/goodsBeans";
import { RawResultParser } from "../../models/resultParsers";
import { httpGet, httpPost } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";
import type { CatchErrorsOption } from "./addressApi";

// Bookings of collectible sales: the priority-purchase draw's registration and the user's bookings.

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
