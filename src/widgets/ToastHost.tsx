import { useSyncExternalStore } from "react";
import { currentToast, subscribeToasts } from "../core/toast";
import "./ToastHost.css";

/** The toast overlay; the app root mounts it once, outside the navigator, so toasts outlive page changes. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToasts, currentToast, currentToast);
  if (!toast) return null;
  return (
    <div className="w-toast-layer" aria-live="polite">
      <div key={toast.id} className="w-toast" role="status">
        {toast.text}
      </div>
    </div>
  );
}
