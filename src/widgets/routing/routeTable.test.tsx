import { act, render, screen } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { Routes } from "../../core/routes/pageRoutes";
import { installFakePlatform } from "../../platform/fakes";
import { lazyFeature, routeEntries } from "./routeTable";

beforeEach(() => {
  installFakePlatform();
});

it("a feature's route takes its look at once and its page from the builders' chunk, built once", async () => {
  const builds: unknown[] = [];
  let loads = 0;
  const feature = lazyFeature(
    {
      [Routes.orderList]: { fallback: "light" },
      [Routes.orderTracking]: { kind: "sheet", fallback: "none" },
    },
    async () => {
      loads++;
      return {
        builders: {
          [Routes.orderList]: (args: Record<string, unknown>) => {
            builds.push(args);
            return <p>订单 {String(args.tab)}</p>;
          },
        },
      };
    },
    (m) => m.builders,
  );
  const entries = routeEntries(feature.routes);
  expect(entries[Routes.orderTracking]).toMatchObject({ kind: "sheet" });
  expect(loads).toBe(0);
  const { rerender } = render(<div>{entries[Routes.orderList]!.build({ tab: 2 })}</div>);
  expect(screen.getByRole("progressbar", { name: "加载中" })).toBeTruthy();
  await act(async () => {});
  await act(async () => {});
  expect(screen.getByText("订单 2")).toBeTruthy();
  rerender(<div>{entries[Routes.orderList]!.build({ tab: 2 })}</div>);
  expect(loads).toBe(1);
  // A second route of the same feature needs no further download.
  await feature.preload();
  expect(loads).toBe(1);
  expect(builds.length).toBeLessThanOrEqual(2);
});
