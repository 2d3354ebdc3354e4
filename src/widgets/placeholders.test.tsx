import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../core/enums";
import {
  buildDarkPlaceholder,
  buildLightPlaceholder,
  NoFavouritesView,
  PlaceholderView,
} from "./placeholders";

describe("load-state placeholders", () => {
  const cases = [
    { status: LoadStatus.noNet, light: "您的网络不太稳定，请刷新重试", dark: "您的网络不太稳定，请重试" },
    { status: LoadStatus.noData, light: "暂时没有相关内容哦～", dark: "暂时没有相关内容哦～" },
    { status: LoadStatus.netError, light: "请求出错了，请重试", dark: "请求出错了，请重试" },
  ];

  it.each(cases)("$status shows its message and a retry that runs", ({ status, light, dark }) => {
    for (const [build, text] of [
      [(retry: () => void) => buildLightPlaceholder(retry, status), light],
      [(retry: () => void) => buildDarkPlaceholder(retry, status), dark],
    ] as const) {
      const retry = vi.fn();
      const { unmount } = render(build(retry));
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
      expect(retry).toHaveBeenCalledOnce();
      unmount();
    }
  });

  it.each([LoadStatus.def, LoadStatus.success])("%s gives nothing", (status) => {
    const { container } = render(
      <>
        {buildLightPlaceholder(() => {}, status)}
        {buildDarkPlaceholder(() => {}, status)}
      </>,
    );
    expect(container.innerHTML).toBe("");
  });

  it("draws the back button only where a back icon is given", () => {
    const { unmount } = render(buildLightPlaceholder(() => {}, LoadStatus.noNet));
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    unmount();
    render(buildDarkPlaceholder(() => {}, LoadStatus.noData));
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
  });

  it("without a retry action there is no button", () => {
    render(<PlaceholderView image={null} message="空" buttonText="重新加载" />);
    expect(screen.getByText("空")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("an empty favourites text falls back to the default", () => {
    render(<NoFavouritesView text="" />);
    expect(screen.getByText("您暂时还没有收藏任何东西")).toBeTruthy();
  });
});
