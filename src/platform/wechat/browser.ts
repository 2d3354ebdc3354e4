import { createElement as h } from "react";
import { AppRoute, appNavigator, type Navigator } from "../navigation/Navigator";
import type { WeChatMiniProgramLaunch, WeChatPayRequest } from "./index";
import { NotInstalledWeChat } from "./recording";

type Choice = "pay" | "cancel" | "fail";

const button = (background: string, color: string) => ({
  flex: 1,
  height: 44,
  border: "none",
  borderRadius: 22,
  background,
  color,
  fontSize: 15,
});

function SimulatorSheet({ request, choose }: { request: WeChatPayRequest; choose: (c: Choice) => void }) {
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

/**
 * WeChat as the test-environment build plays it in a browser: a payment opens a sheet over the app whose
 * "支付", "取消" and "失败" answer errCode 0, -2 and -1. "支付" first sends the back-end the payment notice
 * that WeChat would send it, so the order really is paid when the app hears the answer.
 */
export class SimulatedWeChat extends NotInstalledWeChat {
  constructor(
    private readonly notifyUrl: string,
    private readonly navigator: Navigator = appNavigator,
    print: ((line: string) => void) | null = null,
  ) {
    super(print);
    this.installed = true;
  }

  override async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push(request);
    const route = new AppRoute<Choice>(
      () =>
        h(SimulatorSheet, {
          request,
          choose: (choice: Choice) => this.navigator.removeRoute(route as AppRoute, choice),
        }),
      { kind: "sheet", name: "/wechat_pay_simulator", barrierDismissible: true },
    );
    void this.navigator.pushRoute(route).then((choice) => this.finish(request, choice ?? "cancel"));
    return true;
  }

  private async finish(request: WeChatPayRequest, choice: Choice): Promise<void> {
    if (choice === "cancel") return this.answers.emit({ kind: "pay", errCode: -2 });
    if (choice === "fail") return this.answers.emit({ kind: "pay", errCode: -1 });
    let paid = false;
    try {
      const answer = await fetch(this.notifyUrl, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ prepayId: request.prepayId, sign: request.sign }),
      });
      paid = answer.ok;
    } catch (error) {
      this.log(`wechat pay notice failed: ${String(error)}`);
    }
    this.answers.emit({ kind: "pay", errCode: paid ? 0 : -1 });
  }

  override async launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean> {
    this.calls.push({ call: "launchMiniProgram", launch });
    this.log(`wechat mini program ${launch.username} at ${launch.path}`);
    return true;
  }
}
