import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../core/enums";
import { installFakePlatform } from "../platform/fakes";
import { RefreshController, RefreshFooter } from "../widgets/RefreshList";
import { FakeIntersectionObserver } from "../widgets/testing/fakeIntersectionObserver";
import { CollectionRefreshList } from "./holdingsWidgets";

beforeEach(() => {
  installFakePlatform();
  FakeIntersectionObserver.install();
});

describe("the collection list", () => {
  it.each([
    [LoadStatus.netError, "请求出错了，请重试"],
    [LoadStatus.noData, "暂无藏品"],
  ])("without items (%s) shows no footer and asks for no next page", async (status, text) => {
    const onLoadMore = vi.fn(async () => {});
    render(
      <CollectionRefreshList
        controller={new RefreshController()}
        footer={new RefreshFooter()}
        onLoadMore={onLoadMore}
        hasItems={false}
        status={status}
        message={null}
        onRetry={() => {}}
        emptyText="暂无藏品"
      >
        <div />
      </CollectionRefreshList>,
    );
    await act(async () => FakeIntersectionObserver.showAll());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("正在载入...")).toBeNull();
    expect(screen.queryByText("无更多内容")).toBeNull();
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
