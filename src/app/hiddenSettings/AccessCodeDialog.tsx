import { useState } from "react";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { useCloseRoute } from "../../widgets/dialogs";
import { isAccessCode } from "./accessCode";
import "./hiddenSettingsShared.css";

function AccessCodeCard({ onSubmit }: { onSubmit: (text: string) => void }) {
  const close = useCloseRoute();
  const [text, setText] = useState("");
  return (
    <form
      className="hidden-dialog-card dialog-card"
      role="dialog"
      aria-label="设置"
      onSubmit={(e) => {
        e.preventDefault();
        close();
        onSubmit(text);
      }}
    >
      <div className="hidden-dialog-title">设置</div>
      <input
        className="hidden-dialog-input"
        // The phone keypad carries "#" as well as the digits of the code.
        inputMode="tel"
        enterKeyHint="done"
        placeholder="输入授权码"
        aria-label="授权码"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </form>
  );
}

/** The access-code dialog, opened by its route. A wrong code closes it without a word. */
export function AccessCodeDialog() {
  return (
    <div className="w-delayed-dialog">
      <AccessCodeCard
        onSubmit={(text) => {
          if (isAccessCode(text)) openPage(Routes.hiddenSettings).catch(logAsyncError);
        }}
      />
    </div>
  );
}
