import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { beforeEach, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/fakes";
import { lazyComponent } from "./lazyComponent";
import { PageErrorBoundary } from "./PageErrorBoundary";

beforeEach(() => {
  installFakePlatform();
});

function LoadedPage() {
  return <p>页面内容</p>;
}

it("a page whose code fails to arrive shows the failed-request view once, and its retry fetches the code again", async () => {
  // React reports the error the boundary caught; that report is expected here.
  const reported: unknown[] = [];
  console.error = (...args: unknown[]) => reported.push(args[0]);
  let loads = 0;
  const Page = lazyComponent(
    async () => {
      loads++;
      if (loads === 1) throw new Error("Failed to fetch dynamically imported module");
      return { Page: LoadedPage };
    },
    (m) => m.Page,
  );
  render(
    <PageErrorBoundary look="dark">
      <Suspense fallback={<p>加载中</p>}>
        <Page />
      </Suspense>
    </PageErrorBoundary>,
  );
  await act(async () => {});
  await act(async () => {});
  expect(screen.getByText("请求出错了，请重试")).toBeTruthy();
  expect(loads).toBe(1);
  expect(reported).toHaveLength(1);
  fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
  await act(async () => {});
  await act(async () => {});
  expect(screen.getByText("页面内容")).toBeTruthy();
  expect(loads).toBe(2);
});
