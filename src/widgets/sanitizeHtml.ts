import DOMPurify from "dompurify";
import { isApiHostPicture, resolvePictureAddress } from "./pictureAddress";

/** Whether an img's src is a picture over https; plain http, data:, blob: and relative sources are not. */
export function isHttpsImageSrc(src: string | null | undefined): boolean {
  if (!src) return false;
  try {
    return new URL(src).protocol === "https:";
  } catch {
    return false;
  }
}

/** Whether server HTML may show a picture from there: over https, or from the API host itself. */
export function isShownPictureSrc(src: string | null | undefined): boolean {
  return isHttpsImageSrc(src) || isApiHostPicture(src);
}

/** What rich text needs: text blocks, inline emphasis, lists, tables, pictures and links; nothing else. */
const RICH_TEXT_TAGS = [
  "p",
  "br",
  "span",
  "div",
  "section",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "del",
  "ins",
  "sub",
  "sup",
  "small",
  "mark",
  "blockquote",
  "pre",
  "code",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "table",
  "caption",
  "colgroup",
  "col",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "figure",
  "figcaption",
  "img",
  "a",
];

const RICH_TEXT_ATTRS = [
  "style",
  "src",
  "alt",
  "width",
  "height",
  "data-origin-width",
  "data-origin-height",
  "href",
  "title",
  "colspan",
  "rowspan",
];

const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\)|[a-z]{3,20})$/i;

/**
 * The inline styles kept, each with the values it may take. Anything that places, sizes or layers a block
 * (position, width, z-index…) or fetches (url(…) in any property) is dropped.
 */
const STYLE_VALUES: Record<string, RegExp> = {
  color: COLOUR,
  "background-color": COLOUR,
  "text-align": /^(left|right|center|justify|start|end)$/,
  "font-weight": /^(normal|bold|bolder|lighter|[1-9]00)$/,
  "font-style": /^(normal|italic|oblique)$/,
  "text-decoration": /^(none|underline|line-through|overline)( (underline|line-through|overline))*$/,
};

/** The kept declarations of a style attribute, rebuilt from what the CSS parser read. */
function harmlessStyle(element: HTMLElement): string {
  const kept: string[] = [];
  for (const [property, allowed] of Object.entries(STYLE_VALUES)) {
    const value = element.style.getPropertyValue(property).trim().toLowerCase();
    if (!value || /url\(|var\(|expression|\\/.test(value)) continue;
    if (property === "text-decoration") {
      // Browsers spell the shorthand out with its colour and style; only the line kinds matter here.
      const lines = value
        .split(/\s+/)
        .filter((w) => /^(none|underline|line-through|overline)$/.test(w))
        .join(" ");
      if (allowed.test(lines)) kept.push(`${property}: ${lines}`);
      continue;
    }
    if (allowed.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join("; ");
}

/** Links the app's router may take: https, its own scheme and paths; the router decides the rest. */
function isRoutableHref(href: string): boolean {
  try {
    const { protocol } = new URL(href, "https://x.invalid/");
    return protocol === "https:" || protocol === "kshop:";
  } catch {
    return false;
  }
}

/** The schemes an address may name (any case), or none at all: a relative address. */
const SAFE_URI = /^(?:(?:https?|kshop):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook("afterSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute("style")) {
      const style = node instanceof HTMLElement ? harmlessStyle(node) : "";
      if (style) node.setAttribute("style", style);
      else node.removeAttribute("style");
    }
    if (node.tagName === "IMG") {
      // Descriptions name pictures by their path on the API host; they are made whole before the check.
      const src = resolvePictureAddress(node.getAttribute("src"));
      if (src) node.setAttribute("src", src);
      if (!isShownPictureSrc(src)) node.removeAttribute("src");
    }
    if (node.hasAttribute("href") && !isRoutableHref(node.getAttribute("href") ?? "")) {
      node.removeAttribute("href");
    }
  });
}

/**
 * Server HTML reduced to rich text: the tags and attributes above, the harmless inline styles, pictures over
 * https only, and links the app's router may take. Scripts, frames, forms and their controls, media, style
 * sheets, classes, ids and event handlers are all gone; the text of a dropped element stays.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return "";
  installHooks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: RICH_TEXT_TAGS,
    ALLOWED_ATTR: RICH_TEXT_ATTRS,
    ALLOW_DATA_ATTR: false,
    // Addresses over http(s), the app's own scheme and relative ones; the hook above narrows links further.
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_ARIA_ATTR: false,
    // Besides scripts, styles, frames and media (left out whole by default), form controls take their text along.
    ADD_FORBID_CONTENTS: ["object", "embed", "select", "textarea", "button", "dialog"],
  });
}
