import { createElement as h } from "react";
import { AppRoute, appNavigator } from "../framework/navigation/Navigator";
import type { AskPayChoice, PayChoice } from "../platform/wechat/browser";
import type { WeChatPayRequest } from "../platform/wechat/index";

const button = (background: string, color: string) => ({
  flex: 1,
  height: 44,
  border: "none",
  borderRadius: 22,
  background,
  color,
  fontSize: 15,
});

function SimulatorSheet({ request, choose }: { request: WeChatPayRequest; choose: (c: PayChoice) => void }) {
  return h(
    "div",
    {
      role: "dialog",
      "aria-label": "微信支付",
      style: {
        background: "#fff",
        borderRadius: "12px 12px 0 0",
        padding: "20px 16px 28px",
        color: "#343434",
      },
    },
    h("div", { style: { fontSize: 17, fontWeight: 700, textAlign: "center" } }, "微信支付"),
    h(
      "div",
      { style: { fontSize: 12, color: "#8d8d8d", textAlign: "center", margin: "8px 0 20px" } },
      `测试环境模拟支付 · ${request.prepayId}`,
    ),
    h(
      "div",
      { style: { display: "flex", gap: 10 } },
      h(
        "button",
        { type: "button", style: button("#f2f2f2", "#343434"), onClick: () => choose("cancel") },
        "取消",
      ),
      h(
        "button",
        { type: "button", style: button("#f2f2f2", "#f76767"), onClick: () => choose("fail") },
        "失败",
      ),
      h("button", { type: "button", style: button("#07c160", "#fff"), onClick: () => choose("pay") }, "支付"),
    ),
  );
}

/** The test build's payment sheet over the app: "支付", "取消" or "失败". */
export const askPayChoice: AskPayChoice = (request) => {
  const route = new AppRoute<PayChoice>(
    () =>
      h(SimulatorSheet, {
        request,
        choose: (choice: PayChoice) => appNavigator.removeRoute(route as AppRoute, choice),
      }),
    { kind: "sheet", name: "/wechat_pay_simulator", barrierDismissible: true },
  );
  return appNavigator.pushRoute(route);
};
