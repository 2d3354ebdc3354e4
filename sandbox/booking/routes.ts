import { Hono } from "hono";
import { ok } from "../envelope";
import { authenticate, queryOf } from "../request";
import { intParam, refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";
import { maskMobile } from "../transfer/routes";
import { BOOKING_CODES } from "./state";

/** Early-purchase bookings and the priority draw of a collectible sale. */
export function bookingRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const bookings = () => state.bookings;

  app.post("/api/user/book/add", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const fixed = ["bookNum", "bookSource", "bookType"].every((key) => q.get(key) === "1");
    if (!fixed || q.get("userAddressId") !== "1111") return refuse(c, SHOP_CODES.badParams, "参数错误");
    const productId = intParam(q.get("productId"));
    const info = productId === null ? undefined : state.goods.info(productId);
    if (info?.productType !== 1) return refuse(c, SHOP_CODES.notFound, "藏品不存在");
    if (info.preemptive !== true) return refuse(c, SHOP_CODES.wrongState, "该藏品无优先购活动");
    // The draw closes one hour before the sale starts.
    const closes =
      typeof info.startSaleTime === "string"
        ? Date.parse(`${info.startSaleTime.replace(" ", "T")}+08:00`)
        : NaN;
    if (Number.isFinite(closes) && closes - 3_600_000 < state.now().getTime()) {
      return refuse(c, SHOP_CODES.wrongState, "登记已结束");
    }
    const entries = bookings().drawEntries.get(info.productId) ?? new Set<number>();
    if (entries.has(auth.user.id)) return refuse(c, SHOP_CODES.wrongState, "您已登记，请勿重复登记");
    entries.add(auth.user.id);
    bookings().drawEntries.set(info.productId, entries);
    // The draw is decided as the registration arrives: the fixture's winners win, everyone else does not.
    if (bookings().fixture.drawWinners.includes(auth.user.id)) {
      const list = bookings().bookings.get(auth.user.id) ?? [];
      list.push({
        id: bookings().newId(),
        productId: info.productId,
        bookSource: 1,
        bookType: 1,
        name: info.name,
        img: info.image,
        skuId: "0",
        skuStr: "",
        price: String(info.price ?? 0),
        bookNum: 1,
        isOnSale: info.isOnSale ?? false,
        saleStatus: info.saleStatus ?? 0,
        bookStartTime: info.bookStartTime ?? null,
        mobile: maskMobile(auth.user.mobile),
      });
      bookings().bookings.set(auth.user.id, list);
      return ok(c, "登记成功", "登记成功");
    }
    return refuse(c, BOOKING_CODES.drawLost, "很遗憾，未抽中");
  });

  app.get("/api/user/book/list", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const productId = intParam(queryOf(c).get("productId"));
    return ok(c, bookings().bookingsOf(auth.user.id, productId === null ? [] : [productId]));
  });

  app.get("/api/user/book/listByModule", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const ids = state.goods.moduleGoodsIds(queryOf(c).get("moduleAbbr") ?? "");
    return ok(c, bookings().bookingsOf(auth.user.id, ids));
  });

  return app;
}
