import { debugPrint } from "../../platform/index";
import type { WebController, WebPointerEvent } from "../../platform/webView/index";

/** What the recognizer knows across events. */
export class WebViewDragState {
  lastY = 0;
  querying = false;
  webController: Pick<WebController, "scrollY"> | null = null;
  /** Whether the web view takes vertical drags; null until the page's scroll offset is known. */
  accept: boolean | null = null;
}

/** Who gets a vertical drag: the web page, the surrounding refresh list, or nobody yet. */
export type DragDecision = "webView" | "refreshList" | "undecided";

/**
 * Shares vertical drags between the web page and the pull-down refresh list around it: a pull downwards while
 * the page is at its top goes to the list, every other drag to the page.
 */
export class WebViewDragRecognizer {
  alwaysAccept = false;
  private state = new WebViewDragState();
  private readonly tracked = new Set<number>();

  setDragState(state: WebViewDragState): void {
    this.state = state;
  }

  get dragState(): WebViewDragState {
    return this.state;
  }

  /** Handles one pointer event and says who wins the pointer's gesture after it. */
  handle(event: WebPointerEvent): DragDecision {
    const s = this.state;
    if (event.type === "up" || event.type === "cancel") {
      if (event.type === "cancel") debugPrint(`onPointerCancel:${event.pointerId}`);
      this.tracked.delete(event.pointerId);
      return "undecided";
    }
    if (event.type === "down") this.tracked.add(event.pointerId);
    else if (!this.tracked.has(event.pointerId)) return "undecided";
    if (this.alwaysAccept) return "webView";
    if (event.type === "down") {
      debugPrint(`onPointerDown:${event.y}`);
      s.lastY = event.y;
      this.queryScrollY();
      return "undecided";
    }
    debugPrint("onPointerMove:true");
    const dy = event.y - s.lastY;
    if (dy === 0) return "undecided";
    if (dy > 0) this.queryScrollY();
    else s.accept = true;
    s.lastY = event.y;
    debugPrint(`accept:${String(s.accept)}`);
    if (s.accept === true) {
      debugPrint("move:accepted");
      return "webView";
    }
    if (s.accept === false) {
      debugPrint("move:rejected");
      return "refreshList";
    }
    return "undecided";
  }

  /** Asks the page for its scroll offset, one question at a time. */
  private queryScrollY(): void {
    const s = this.state;
    if (s.querying || !s.webController) return;
    s.querying = true;
    s.webController.scrollY().then(
      (offset) => {
        s.querying = false;
        debugPrint(`scrollY:${offset}`);
        s.accept = offset > 0;
      },
      () => {
        s.querying = false;
      },
    );
  }
}
