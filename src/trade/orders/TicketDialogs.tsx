import { useState } from "react";
import { openWeChatMiniProgram } from "../../bridges/share/weChatShare";
import { logAsyncError } from "../../core/logAsyncError";
import type { TicketBean } from "../../models/collectibleBeans";
import { getOrderTicket } from "../../net/api/tradeApi";
import { debugPrint } from "../../platform/index";
import { assetUrl } from "../../widgets/assetUrl";
import { showDelayedDialog, useCloseRoute } from "../../widgets/dialogs";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { copyWithToast } from "../orderViews";
import "./TicketDialogs.css";

/** The mini program's ticket page for a ticket; a ticket without a target opens target 2. */
export function ticketMiniProgramPath(ticket: TicketBean): string {
  return `pages/eTicket/eTicket?target=${ticket.target || "2"}&ticketId=${ticket.ticketCode ?? ""}`;
}

function DialogCard({ children }: { children: React.ReactNode }) {
  const close = useCloseRoute();
  return (
    <div className="tk-card" role="dialog">
      <button type="button" className="tk-close plain-button" aria-label="关闭" onClick={() => close()}>
        <img src={assetUrl("assets/images/icon_close_4.png")} alt="" />
      </button>
      {children}
    </div>
  );
}

/** Shows a ticket's redemption code, copies it and sends the user to the mini program's ticket page. */
export function TicketCodeDialog({ ticket }: { ticket: TicketBean }) {
  const code = ticket.activeCode ?? "";
  return (
    <DialogCard>
      <div className="tk-title">门票兑换码</div>
      <button type="button" className="tk-code" onClick={() => copyWithToast(code)}>
        <span>{code}</span>
        <img src={assetUrl("assets/images/icon_copy.png")} alt="" />
      </button>
      <button
        type="button"
        className="tk-button"
        onClick={() => {
          copyWithToast(code);
          openWeChatMiniProgram(ticketMiniProgramPath(ticket)).catch(logAsyncError);
        }}
      >
        去兑换门票
      </button>
    </DialogCard>
  );
}

export function showTicketCodeDialog(ticket: TicketBean, delayMs = 0): void {
  showDelayedDialog(() => <TicketCodeDialog ticket={ticket} />, delayMs).catch((error) =>
    debugPrint(`ticket dialog: ${String(error)}`),
  );
}

/** Asks the server for the order's ticket and, once it has one, gives way to the code dialog. */
export function TicketFetchDialog({ orderSn }: { orderSn: string }) {
  const close = useCloseRoute();
  const [failure, setFailure] = useState("");
  const fetchTicketCode = async () => {
    void showLoading({ delayMs: 0 });
    try {
      const response = await getOrderTicket(orderSn ?? "");
      hideLoading();
      if (response.code === 0 && response.result) {
        close();
        showTicketCodeDialog(response.result);
        return;
      }
    } catch (error) {
      hideLoading();
      debugPrint(`ticket fetch: ${String(error)}`);
    }
    setFailure("获取失败，请重试");
  };
  return (
    <DialogCard>
      <div className="tk-title">{failure || "恭喜您获得一张门票"}</div>
      <button type="button" className="tk-button" onClick={() => void fetchTicketCode()}>
        获取门票兑换码
      </button>
    </DialogCard>
  );
}

export function showTicketFetchDialog(orderSn: string, delayMs = 0): void {
  showDelayedDialog(() => <TicketFetchDialog orderSn={orderSn} />, delayMs).catch((error) =>
    debugPrint(`ticket dialog: ${String(error)}`),
  );
}
