import { debugPrint, platform } from "../platform/index";

/** The album file name of a saved poster. */
function posterName(): string {
  return `poster_${platform.clock.now()}.png`;
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(",");
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Captures the element (a poster, a QR card) as a PNG at the screen's pixel density and saves it to the
 * album; true when the album answered success. The DOM-to-image library loads only when something is saved.
 */
export async function saveWidgetImage(element: HTMLElement | null | undefined): Promise<boolean> {
  if (!element?.isConnected) throw new Error("nothing to capture: the poster is not on screen");
  const { toPng } = await import("html-to-image");
  const pixelRatio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  const dataUrl = await toPng(element, { pixelRatio, cacheBust: false });
  const answer = await platform.album.saveImage(dataUrlBytes(dataUrl), posterName());
  if (answer.isSuccess !== true) debugPrint(`album save refused: ${answer.errorMessage ?? "no reason"}`);
  return answer.isSuccess === true;
}
