import type { ReactNode } from "react";
import { appNavigator } from "../framework/navigation/Navigator";

/** A page with a header (back button and title) and a short message in its body. */
export function NoticePage({
  title,
  showBack = true,
  children,
}: {
  title: string;
  showBack?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="page notice-page">
      <header className="page-header">
        {showBack && (
          <button type="button" aria-label="返回" onClick={() => appNavigator.maybePop()}>
            ‹
          </button>
        )}
        <h1>{title}</h1>
      </header>
      <main className="notice-page-body">{children}</main>
    </div>
  );
}
