import type { WebPointerEvent } from "../../platform/webView/index";
import type { DragDecision } from "./WebViewDragRecognizer";

export type ForwardedTouch = "touchstart" | "touchmove" | "touchend" | "touchcancel";

/**
 * Hands a pull that the drag recognizer gave to the refresh list on to it: the page's touches never leave
 * its frame, so the list is shown the same touches as if they had happened on it.
 *
 * Both the recognizer and the list are given the finger's place in the app's window, taken from its place on
 * the screen. Its place in the frame will not do: the pull moves the frame down under the finger, and the
 * page measures each touch against wherever the frame was when it handled it, so the frame's y of a finger
 * that only moves down can fall back, and the recognizer would hand the pull back to the page mid-way.
 */
export class WebViewPullForwarder {
  /** The pointer whose pull the refresh list is being handed, if any. */
  private forwarding: number | null = null;
  /** Per pointer, the app's y less the screen's, fixed at its down while the frame still rests. */
  private readonly screenToApp = new Map<number, number>();
  /**
   * Per pointer, where the list's part of the gesture begins: the down, or the last place the page took the
   * drag. The moves made while the page had not yet said whether it is at its top count for the pull, so a
   * slow answer does not shorten it.
   */
  private readonly pullFrom = new Map<number, number>();

  constructor(
    private readonly decide: (event: WebPointerEvent) => DragDecision,
    /** The frame box's top in the app's window, null while it is not shown. */
    private readonly frameTop: () => number | null,
    private readonly fire: (type: ForwardedTouch, pointerId: number, y: number) => void,
  ) {}

  handle(event: WebPointerEvent): void {
    const top = this.frameTop();
    const y = top === null ? event.y : this.appY(event, top);
    const decision = this.decide({ ...event, y });
    if (top === null) return;
    const id = event.pointerId;
    if (event.type === "up" || event.type === "cancel") {
      if (this.forwarding === id) this.fire(event.type === "up" ? "touchend" : "touchcancel", id, y);
      this.forwarding = null;
      this.screenToApp.delete(id);
      this.pullFrom.delete(id);
      return;
    }
    if (event.type === "down") {
      this.pullFrom.set(id, y);
      return;
    }
    if (decision === "refreshList") {
      if (this.forwarding !== id) {
        this.forwarding = id;
        this.fire("touchstart", id, this.pullFrom.get(id) ?? y);
      }
      this.fire("touchmove", id, y);
    } else if (decision === "webView") {
      if (this.forwarding === id) {
        this.fire("touchend", id, y);
        this.forwarding = null;
      }
      this.pullFrom.set(id, y);
    }
  }

  /** The finger's y in the app's window; from the frame's own y only when the page does not say the screen's. */
  private appY(event: WebPointerEvent, top: number): number {
    if (event.screenY === undefined) return top + event.y;
    let offset = this.screenToApp.get(event.pointerId);
    if (offset === undefined || event.type === "down") {
      offset = top + event.y - event.screenY;
      this.screenToApp.set(event.pointerId, offset);
    }
    return event.screenY + offset;
  }
}
