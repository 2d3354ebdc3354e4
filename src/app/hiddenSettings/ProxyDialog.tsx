import { useRef } from "react";
import { ApiClient } from "../../net/ApiClient";
import { useCloseRoute } from "../../widgets/dialogs";
import "./hiddenSettingsShared.css";
import "./ProxyDialog.css";

/**
 * What "确定" stores: only the text typed in this dialog, so confirming without typing turns the proxy off even
 * though the field showed the old address.
 */
export class ProxyDraft {
  typed = "";
  confirm(): void {
    ApiClient.proxyAddress = this.typed;
  }
}

function ProxyCard({ draft }: { draft: ProxyDraft }) {
  const close = useCloseRoute();
  const initial = useRef(ApiClient.proxyAddress ?? "");
  return (
    <div className="hidden-dialog-card dialog-card" role="dialog" aria-label="设置代理">
      <div className="hidden-dialog-title">设置代理</div>
      <input
        className="hidden-dialog-input"
        placeholder="请输入代理如:127.0.0.1:8888"
        aria-label="代理"
        defaultValue={initial.current}
        onChange={(e) => {
          draft.typed = e.target.value;
        }}
      />
      <button
        type="button"
        className="hidden-dialog-button"
        onClick={() => {
          draft.confirm();
          close();
        }}
      >
        确定
      </button>
    </div>
  );
}

/** The testers' proxy dialog, opened by its route; a tap outside keeps the present address. */
export function ProxyDialog() {
  const draft = useRef(new ProxyDraft());
  return (
    <div className="w-delayed-dialog">
      <ProxyCard draft={draft.current} />
    </div>
  );
}
