import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/fakes";
import {
  freshMaterialStore,
  materialGoods as material,
  materialOrder as order,
} from "../testing/materialChoice";
import { isEnoughSelected, type MaterialSelectionStore } from "./materialSelection";

let user: number | null;
let store: MaterialSelectionStore;

beforeEach(() => {
  installFakePlatform();
  user = 10001;
  store = freshMaterialStore(() => user);
});

describe("the enough rule compares the items chosen with the number of material slots", () => {
  it.each([
    ["no materials", [], {}, false],
    ["one of two slots filled", ["a", "b"], { a: 1 }, false],
    ["one item in each of two slots (the rules may want more)", ["a", "b"], { a: 1, b: 1 }, true],
    ["two items in one of two slots", ["a", "b"], { a: 2 }, true],
    ["an empty confirmed choice", ["a"], { a: 0 }, false],
  ])("%s: %s", (_, keys, chosen, enough) => {
    for (const [key, n] of Object.entries(chosen))
      store.set(
        key,
        Array.from({ length: n }, (__, i) => order(i)),
      );
    expect(isEnoughSelected(keys.map(material), store)).toBe(enough);
  });

  it("forgets the choice when another user is logged in", () => {
    store.set("a", [order(1)]);
    expect(store.count("a")).toBe(1);
    user = 10002;
    expect(store.count("a")).toBe(0);
    user = null;
    store.set("a", [order(1)]);
    user = 10001;
    expect(store.count("a")).toBe(0);
  });
});
