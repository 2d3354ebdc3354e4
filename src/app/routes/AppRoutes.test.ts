import { describe, expect, it, vi } from "vitest";
import { Routes } from "../../core/routes/pageRoutes";
import { FEATURE_ROUTE_TABLES } from "./AppRoutes";

vi.mock("../main/MainPage", () => ({ MainPage: () => null }));

describe("the feature route tables", () => {
  it("declare every route name exactly once", () => {
    const declared = Object.values(FEATURE_ROUTE_TABLES).flatMap((table) => Object.keys(table));
    expect([...declared].sort()).toEqual([...Object.values(Routes)].sort());
  });
});
