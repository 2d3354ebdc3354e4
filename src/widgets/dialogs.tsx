import type { ReactNode } from "react";
import { AppRoute, appNavigator, type Navigator } from "../framework/navigation/Navigator";
import { useRoute } from "../framework/navigation/RouteContext";
import { platform } from "../platform/index";
import "./controls.css";
import "./dialogs.css";

/** The veil behind the app's modal dialogs: black at alpha 229. */
export const DIALOG_BARRIER = "rgba(0, 0, 0, 0.898)";

/** Closes the route the calling component was built in (its dialog), wherever that route sits in the stack. */
export function useCloseRoute(navigator: Navigator = appNavigator): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => {
    if (route) navigator.removeRoute(route, result);
    else navigator.pop(result);
  };
}

function openAfter<T>(delayMs: number, route: AppRoute<T>, navigator: Navigator): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    platform.clock.setTimeout(() => {
      try {
        navigator.pushRoute(route).then(resolve);
      } catch (error) {
        reject(error);
      }
    }, delayMs);
  });
}

export interface DelayedDialogOptions {
  name?: string;
  /** Whether a tap on the veil closes the dialog (it does unless a caller says otherwise). */
  barrierDismissible?: boolean;
  navigator?: Navigator;
}

/**
 * Shows the content as a modal dialog over the dark veil after the delay (a delay of 0 still waits one timer
 * turn). The future completes with the value the dialog is closed with; nothing when the veil or back closed it.
 */
export function showDelayedDialog<T = unknown>(
  content: ReactNode | (() => ReactNode),
  delayMs: number,
  options: DelayedDialogOptions = {},
): Promise<T | undefined> {
  const build = typeof content === "function" ? (content as () => ReactNode) : () => content;
  const route = new AppRoute<T>(() => <div className="w-delayed-dialog">{build()}</div>, {
    kind: "dialog",
    name: options.name,
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: options.barrierDismissible ?? true,
    onWillPop: () => true,
  });
  return openAfter(delayMs, route, options.navigator ?? appNavigator);
}

export interface ConfirmDialogOptions {
  message: string;
  /** Runs on "确定"; it does not close the dialog, so the action closes it with `close` when it is done. */
  onConfirm?: (close: (result?: unknown) => void) => void;
  title?: string;
  cancelText?: string;
  confirmText?: string;
  /** Runs on the cancel button; without one the button closes the dialog. */
  onCancel?: (close: (result?: unknown) => void) => void;
  navigator?: Navigator;
}

function ConfirmCard({
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  let buttons: ReactNode = null;
  if (cancelText && confirmText) {
    buttons = (
      <div className="w-confirm-buttons">
        <button className="w-confirm-cancel" onClick={onCancel}>
          {cancelText}
        </button>
        <button className="w-confirm-ok" onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    );
  } else if (cancelText) {
    buttons = (
      <div className="w-confirm-buttons">
        <button className="w-confirm-single" onClick={onCancel}>
          {cancelText}
        </button>
      </div>
    );
  }
  return (
    <div className="w-confirm-inset">
      <div className="w-confirm-card" role="alertdialog" aria-label={title}>
        <div className="w-confirm-title">{title}</div>
        <div className="w-confirm-message">{message}</div>
        {buttons}
      </div>
    </div>
  );
}

/**
 * The app's two-button confirmation card. A button only runs its action; the default actions close this
 * dialog. The future completes with the value the dialog is closed with.
 */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<unknown> {
  const navigator = options.navigator ?? appNavigator;
  const route: AppRoute<unknown> = new AppRoute(
    () => (
      <ConfirmCard
        title={options.title ?? "提示"}
        message={options.message}
        cancelText={options.cancelText ?? "取消"}
        confirmText={options.confirmText ?? "确定"}
        onCancel={() => (options.onCancel ?? ((c) => c()))(close)}
        onConfirm={() => (options.onConfirm ?? ((c) => c()))(close)}
      />
    ),
    { kind: "dialog", barrierColor: DIALOG_BARRIER, barrierDismissible: true, onWillPop: () => true },
  );
  const close = (result?: unknown) => {
    navigator.removeRoute(route, result);
  };
  return openAfter(0, route, navigator);
}
