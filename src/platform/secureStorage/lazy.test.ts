import { describe, expect, it, vi } from "vitest";
import { FakeSecureStorage } from "./fake";
import { LazySecureStorage } from "./lazy";

describe("lazily loaded secure store", () => {
  it("loads its store once, with the first call, and passes every call on", async () => {
    const inner = new FakeSecureStorage();
    const load = vi.fn(async () => inner);
    const store = new LazySecureStorage(load);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([store.set("token", "t1"), store.get("token")]);
    expect(await store.get("token")).toBe("t1");
    await store.remove("token");
    expect(await inner.get("token")).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });
});
