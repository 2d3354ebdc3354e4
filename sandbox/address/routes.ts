import { Hono } from "hono";
import { ok } from "../envelope";
import { authenticate, queryOf } from "../request";
import { intParam, refuse, SHOP_CODES } from "../shop";
import type { SandboxState } from "../state";

const MOBILE = /^1\d{10}$/;

/** The user's addresses and the province, city and district lists. */
export function addressRoutes(state: SandboxState): Hono {
  const app = new Hono();
  const addresses = () => state.addresses;

  app.get("/api/user/address/list", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    return ok(c, addresses().list(auth.user.id));
  });

  app.post("/api/user/address/save", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const q = queryOf(c);
    const text = (key: string) => (q.get(key) ?? "").trim();
    const id = intParam(q.get("id"));
    if (q.has("id") && q.get("id") !== null && id === null)
      return refuse(c, SHOP_CODES.badParams, "参数错误");
    if (id !== null && !addresses().find(auth.user.id, id))
      return refuse(c, SHOP_CODES.notFound, "地址不存在");
    if (!text("consignee")) return refuse(c, SHOP_CODES.badParams, "请填写收货人");
    if (!MOBILE.test(text("mobile"))) return refuse(c, SHOP_CODES.badParams, "请填写正确的手机号");
    if (!text("address")) return refuse(c, SHOP_CODES.badParams, "请填写详细地址");
    const province = addresses().areas.provinces.find((p) => p.id === intParam(q.get("province")));
    const city = addresses().areas.cities[String(province?.id)]?.find(
      (x) => x.id === intParam(q.get("city")),
    );
    const district = addresses().areas.districts[String(city?.id)]?.find(
      (x) => x.id === intParam(q.get("district")),
    );
    if (!province || !city || !district) return refuse(c, SHOP_CODES.badParams, "请选择所在地区");
    const saved = addresses().save(
      auth.user.id,
      {
        consignee: text("consignee"),
        mobile: text("mobile"),
        province: province.id,
        city: city.id,
        district: district.id,
        provinceName: province.name,
        cityName: city.name,
        districtName: district.name,
        address: text("address"),
        tag: q.get("tag") ?? "",
        zipcode: q.get("zipcode") || district.zip || "",
        note: q.get("note") ?? "",
        street: intParam(q.get("street")) ?? 0,
        streetName: q.get("streetName") ?? "",
        isDefault: q.get("isDefault") === "true",
        email: q.get("email") ?? "",
      },
      id,
    );
    return ok(c, saved, "保存成功");
  });

  app.post("/api/user/address/remove", (c) => {
    const auth = authenticate(c, state);
    if ("refusal" in auth) return auth.refusal;
    const id = intParam(queryOf(c).get("id"));
    if (id === null || !addresses().remove(auth.user.id, id))
      return refuse(c, SHOP_CODES.notFound, "地址不存在");
    return ok(c, null, "删除成功");
  });

  app.get("/api/area/province/list", (c) => ok(c, addresses().areas.provinces));
  app.get("/api/area/city/list", (c) =>
    ok(c, addresses().areas.cities[queryOf(c).get("provinceId") ?? ""] ?? []),
  );
  app.get("/api/area/district/list", (c) =>
    ok(c, addresses().areas.districts[queryOf(c).get("cityId") ?? ""] ?? []),
  );

  return app;
}
