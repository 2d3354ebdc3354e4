import type { ReactNode } from "react";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { assetUrl } from "../../widgets/assetUrl";
import "../../widgets/controls.css";
import "../../widgets/htmlContentDialog.css";
import "../accountShared.css";
import "./AccountTitleBar.css";

/** Closes the page the caller was built in with the user-centre pages' back result, 1. */
export function useCloseWithOne(): () => void {
  const route = useRoute();
  return () => {
    if (route) appNavigator.removeRoute(route, 1);
    else appNavigator.pop(1);
  };
}

/** The 44-high bar of the dark user-centre pages: back arrow, centred title and an optional action at the right. */
export function AccountTitleBar({ title, action }: { title: string; action?: ReactNode }) {
  const close = useCloseWithOne();
  return (
    <header className="w-title-bar">
      <button type="button" className="w-title-back acc-title-back" aria-label="返回" onClick={close}>
        <img src={assetUrl("assets/images/icon_back_2.png")} alt="" />
      </button>
      <h1 className="acc-title-text">{title}</h1>
      {action && <div className="acc-title-action">{action}</div>}
    </header>
  );
}

export function AccountDivider() {
  return <div className="acc-divider" />;
}

/** A row with its label at the left and the grey arrow at the right. */
export function AccountArrowRow({
  label,
  onTap,
  children,
  hint,
  showArrow = true,
}: {
  label: string;
  onTap?: () => void;
  children?: ReactNode;
  /** A grey text right-aligned before the arrow. */
  hint?: string;
  showArrow?: boolean;
}) {
  return (
    <button type="button" className="acc-row" onClick={onTap}>
      <span className="acc-row-label">{label}</span>
      {children}
      <span className="acc-row-fill" />
      {hint && <span className="acc-row-hint">{hint}</span>}
      {showArrow && <img className="acc-row-arrow" src={assetUrl("assets/images/icon_more.png")} alt="" />}
    </button>
  );
}
