/** The outcome of one tap on the mine page's "我的订单" heading. */
export interface ProxyTapOutcome {
  toast: string | null;
  openDialog: boolean;
}

/** Counts taps with no time limit; taps 5 to 7 announce the rest, the eighth opens the proxy dialog and starts over. */
export class ProxyTapCounter {
  count = 0;

  tap(): ProxyTapOutcome {
    this.count += 1;
    if (this.count >= 8) {
      this.count = 0;
      return { toast: null, openDialog: true };
    }
    if (this.count >= 5) return { toast: `再点${8 - this.count}次弹出设置代理窗口`, openDialog: false };
    return { toast: null, openDialog: false };
  }
}
