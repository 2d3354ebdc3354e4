import { createElement, useState } from "react";
import { AppConfig } from "../../core/appConfig";
import { logAsyncError } from "../../core/logAsyncError";
import { appNavigator, type Navigator } from "../../platform/navigation/Navigator";
import { showDelayedDialog, useCloseRoute } from "../../widgets/dialogs";
import { isAccessCode } from "./accessCode";
import { HiddenSettingsController } from "./HiddenSettingsController";
import { HiddenSettingsPage } from "./HiddenSettingsPage";
import "./hiddenSettings.css";

function AccessCodeCard({ onSubmit }: { onSubmit: (text: string) => void }) {
  const close = useCloseRoute();
  const [text, setText] = useState("");
  return (
    <form
      className="hidden-dialog-card"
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

/** Opens the hidden settings page with a fresh environment view of the build. */
export function openHiddenSettings(navigator: Navigator = appNavigator): void {
  const controller = new HiddenSettingsController(AppConfig.isTestEnv);
  navigator.push(() => createElement(HiddenSettingsPage, { controller })).catch(logAsyncError);
}

/** The access-code dialog; completes when it closes. A wrong code closes it without a word. */
export async function showAccessCodeDialog(): Promise<void> {
  let submitted: string | null = null;
  await showDelayedDialog(() => <AccessCodeCard onSubmit={(text) => (submitted = text)} />, 0, {
    barrierDismissible: false,
  });
  if (submitted !== null && isAccessCode(submitted)) openHiddenSettings();
}
