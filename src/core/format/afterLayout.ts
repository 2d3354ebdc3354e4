import { debugPrint } from "../../platform/index";

/**
 * Runs the callback after the next frame with the frame's time stamp and the element's laid-out box; nothing
 * when the element is gone or has no box by then. Errors are printed and swallowed.
 */
export function onAfterLayout(
  element: Element | null | undefined,
  callback: (timeStamp: number, box: DOMRect) => void,
): void {
  try {
    requestAnimationFrame((timeStamp) => {
      try {
        if (!element?.isConnected) return;
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0 && element.getClientRects().length === 0) return;
        callback(timeStamp, box);
      } catch (error) {
        debugPrint(`onAfterLayout: ${String(error)}`);
      }
    });
  } catch (error) {
    debugPrint(`onAfterLayout: ${String(error)}`);
  }
}
