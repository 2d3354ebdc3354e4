import type { ReactNode } from "react";
import { Controller } from "../platform/controllers/Controller";
import { appNavigator } from "../platform/navigation/Navigator";

/** The controller of a page whose content is still to come: it only holds the page's place under its tag. */
export class PendingPageController extends Controller {
  constructor(readonly args: Readonly<Record<string, unknown>> = {}) {
    super();
  }
}

/** A page with a header (back button and title) and a body that says the content is coming. */
export function PendingPage({
  title,
  showBack = true,
  children,
}: {
  title: string;
  showBack?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="page pending-page">
      <header className="page-header">
        {showBack && (
          <button type="button" aria-label="返回" onClick={() => appNavigator.maybePop()}>
            ‹
          </button>
        )}
        <h1>{title}</h1>
      </header>
      <main className="pending-page-body">{children ?? <p>敬请期待</p>}</main>
    </div>
  );
}
