import { Component, Fragment, type ReactNode } from "react";
import { LoadStatus } from "../../core/enums";
import { debugPrint } from "../../platform/index";
import {
  buildDarkMessageView,
  buildDarkNoNetworkView,
  buildLightPlaceholder,
  LOAD_STATUS_MESSAGES,
} from "../placeholders";
import { retryFailedChunks } from "./lazyComponent";

interface Props {
  look: "dark" | "light" | "none";
  /** A page of its own has a back button; a tab of the main page has none. */
  showBack?: boolean;
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a page whose code could not be fetched (a chunk lost while offline) or that failed to draw from
 * blanking the whole app: the page shows the failed-request view, and its retry draws the page afresh.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(`page failed to draw: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly retry = () => {
    retryFailedChunks();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const offline = typeof navigator !== "undefined" && navigator.onLine === false;
    const showBack = this.props.showBack !== false;
    let view: ReactNode;
    if (this.props.look === "light") {
      const backIcon = showBack ? "assets/images/icon_left_back.png" : null;
      view = buildLightPlaceholder(this.retry, offline ? LoadStatus.noNet : LoadStatus.netError, {
        backIcon,
      });
    } else if (offline) view = buildDarkNoNetworkView(this.retry, { showBack });
    else view = buildDarkMessageView(LOAD_STATUS_MESSAGES.netError, this.retry, { showBack });
    // The page that failed would have drawn the dark ground; its failure view lies on it in its place.
    const ground = this.props.look === "dark" ? { background: "var(--color-dark-page)" } : undefined;
    return (
      <div className="page" style={ground}>
        {view}
      </div>
    );
  }
}
