import DOMPurify from "dompurify";
import { resolvePictureAddress } from "./pictureAddress";

/** Whether an img's src is a web picture (http or https); anything that doesn't parse is not. */
export function isHttpImageSrc(src: string | null | undefined): boolean {
  if (!src) return false;
  try {
    const { protocol } = new URL(src);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

const LINK_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook("afterSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === "IMG") {
      // Pictures come only from the web: no data:, blob: or relative sources, no srcset to slip past that.
      node.removeAttribute("srcset");
      const src = resolvePictureAddress(node.getAttribute("src"));
      if (src) node.setAttribute("src", src);
      if (!isHttpImageSrc(node.getAttribute("src"))) node.removeAttribute("src");
    }
    if (node.hasAttribute("href")) {
      let ok = false;
      try {
        ok = LINK_SCHEMES.has(new URL(node.getAttribute("href") ?? "", "https://x.invalid/").protocol);
      } catch {
        ok = false;
      }
      if (!ok) node.removeAttribute("href");
    }
  });
}

/**
 * Server HTML made safe to show: no scripts, frames, objects, forms or style sheets, no event-handler
 * attributes, no javascript: links, and pictures only over http or https.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return "";
  installHooks();
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      "script",
      "iframe",
      "frame",
      "frameset",
      "object",
      "embed",
      "applet",
      "form",
      "style",
      "link",
      "meta",
      "base",
      "svg",
      "math",
    ],
    FORBID_ATTR: ["srcset", "formaction", "action", "background", "ping"],
    ALLOW_DATA_ATTR: true,
  });
}
