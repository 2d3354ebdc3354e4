import { createElement } from "react";
import { AppRoute, appNavigator, type Navigator } from "../framework/navigation/Navigator";
import { platform } from "../platform/index";
import { LoadingIndicatorDialog } from "./LoadingIndicatorDialog";

/** Route name of the loading dialog, so tests and observers can tell it apart. */
export const LOADING_DIALOG_ROUTE = "/loading_dialog";

let showing = false;
let cancelled = false;
let shown: { route: AppRoute; navigator: Navigator } | null = null;

/**
 * Shows the loading dialog after the delay unless `hideLoading` ran meanwhile or one is already showing.
 * The future completes with the dialog's result when it closes, or right after the delay when none opened.
 */
export function showLoading(options: { delayMs?: number; navigator?: Navigator } = {}): Promise<unknown> {
  const delayMs = options.delayMs ?? 500;
  const navigator = options.navigator ?? appNavigator;
  cancelled = false;
  return new Promise((resolve, reject) => {
    platform.clock.setTimeout(() => {
      if (cancelled || showing) {
        resolve(undefined);
        return;
      }
      showing = true;
      try {
        const route = new AppRoute(() => createElement(LoadingIndicatorDialog), {
          kind: "dialog",
          name: LOADING_DIALOG_ROUTE,
          barrierColor: "transparent",
          barrierDismissible: true,
          onWillPop: () => true,
        });
        shown = { route, navigator };
        navigator.pushRoute(route).then((result) => {
          // A newer dialog may already be up when an old one completes late; only the current one resets.
          if (shown?.route === route) {
            shown = null;
            showing = false;
          }
          resolve(result);
        });
      } catch (error) {
        shown = null;
        showing = false;
        reject(error);
      }
    }, delayMs);
  });
}

/** Cancels a pending `showLoading` and closes the loading dialog itself, even when a page was pushed above it. */
export function hideLoading(): void {
  cancelled = true;
  if (!showing) return;
  showing = false;
  const target = shown;
  shown = null;
  if (!target) return;
  try {
    target.navigator.removeRoute(target.route, 1);
  } catch (error) {
    platform.log.print(`hideLoading: ${String(error)}`);
  }
}

/** Whether the loading dialog is on screen. */
export function isLoadingShowing(): boolean {
  return showing;
}

/** Forgets the flags (tests). */
export function resetLoading(): void {
  showing = false;
  cancelled = false;
  shown = null;
}
