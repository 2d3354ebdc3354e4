import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
  Text,
} from "html-react-parser";
import { type MouseEvent, type ReactNode, useEffect, useState } from "react";
import { CutImgType } from "../core/enums";
import { openAppLink } from "../core/links/openAppLink";
import { logAsyncError } from "../core/logAsyncError";
import { debugPrint, platform } from "../platform/index";
import { buildImagePlaceholder, buildNetworkImage, type ImageSizeInfo, memCacheSize } from "./networkImage";
import { resizeImageUrl } from "./resizeImageUrl";
import { isHttpsImageSrc, isShownPictureSrc, sanitizeHtml } from "./sanitizeHtml";
import "./HtmlRender.css";

export { isHttpsImageSrc };

/** Sizes of HTML pictures by rewritten URL, kept for the process so a picture shown again takes its height at once. */
export const htmlImageSizes = new Map<string, { width: number; height: number }>();

/** What an image render is given for one web picture of the HTML. */
export type HtmlImageRender = (attributes: Record<string, string>) => ReactNode;

function screenWidth(): number {
  return typeof window !== "undefined" && window.innerWidth > 0 ? window.innerWidth : 375;
}

function numberAttr(value: string | undefined): number | null {
  const n = Number(value);
  return value && Number.isFinite(n) && n > 0 ? n : null;
}

function HtmlImage({
  src,
  alt,
  originWidth,
  originHeight,
  onImageInfo,
  placeholder,
}: {
  src: string;
  alt: string;
  originWidth: number | null;
  originHeight: number | null;
  onImageInfo?: (info: ImageSizeInfo) => void;
  placeholder?: (width: number, height: number) => ReactNode | null;
}) {
  const url = resizeImageUrl(src, CutImgType.quality, 80);
  const [state, setState] = useState<{ width: number; height: number } | "failed" | null>(
    () => htmlImageSizes.get(url) ?? null,
  );
  useEffect(() => {
    if (htmlImageSizes.has(url) || typeof Image === "undefined") return;
    const img = new Image();
    let live = true;
    img.onload = () => {
      const size = { width: img.naturalWidth, height: img.naturalHeight };
      if (size.width > 0 && size.height > 0) htmlImageSizes.set(url, size);
      if (live) setState(size);
      // Only the size was needed; the picture itself is drawn by the network image.
      platform.clock.setTimeout(() => img.removeAttribute("src"), 1000);
    };
    img.onerror = () => {
      debugPrint(`html image failed: ${url}`);
      if (live) setState("failed");
    };
    img.src = url;
    return () => {
      live = false;
    };
  }, [url]);

  const screen = screenWidth();
  const W = Math.trunc(screen) - 16;
  const known =
    htmlImageSizes.get(url) ??
    (originWidth && originHeight ? { width: originWidth, height: originHeight } : null);
  const H = known ? (known.height * W) / known.width : null;
  if (state === "failed") return <span>{alt}</span>;
  if (!state) {
    const h = H ?? 0.7 * screen;
    return <>{placeholder?.(W, h) ?? buildImagePlaceholder(W, h)}</>;
  }
  const aspectSource = known ?? state;
  const aspect = aspectSource.width / aspectSource.height;
  const memW = memCacheSize(Math.min(state.width, screen));
  const memH = memW === null ? null : Math.trunc(memW / (state.width / state.height));
  const height = H ?? W / aspect;
  return (
    <span style={{ display: "block", maxWidth: W, aspectRatio: `${aspect}` }}>
      {buildNetworkImage(url, {
        width: W,
        height,
        memCacheWidth: memW,
        memCacheHeight: memH,
        onSizeInfo: onImageInfo,
        placeholder: placeholder?.(W, height) ?? undefined,
      })}
    </span>
  );
}

/**
 * The render of web pictures in HTML: resized through the image server, sized from data-origin-width and
 * data-origin-height before they load, the placeholder while loading and the alt text when they fail.
 */
export function createHtmlImageRender(
  options: {
    onImageInfo?: (info: ImageSizeInfo) => void;
    placeholder?: (width: number, height: number) => ReactNode | null;
  } = {},
): HtmlImageRender {
  return (attributes) => (
    <HtmlImage
      src={attributes.src ?? ""}
      alt={attributes.alt ?? ""}
      originWidth={numberAttr(attributes["data-origin-width"])}
      originHeight={numberAttr(attributes["data-origin-height"])}
      onImageInfo={options.onImageInfo}
      placeholder={options.placeholder}
    />
  );
}

/** Draws every text node in white, over whatever colour the element's own style gives. */
export const WhiteHtmlTextBuilder = (text: string): ReactNode => (
  <span style={{ color: "#fff" }}>{text}</span>
);
/** The white render under its other name; the pages pass `WhiteHtmlTextBuilder`, so nothing reads this one. */
export const whiteTextHtmlRender = WhiteHtmlTextBuilder;

export interface HtmlViewOptions {
  imageRender?: HtmlImageRender | null;
  textRender?: ((text: string) => ReactNode) | null;
}

/** Server HTML, sanitised, as React nodes with the app's image and text renders. */
export function renderHtml(html: string | null | undefined, options: HtmlViewOptions = {}): ReactNode {
  const clean = sanitizeHtml(html);
  if (!clean) return null;
  const rendersPicture = (node: Element): boolean =>
    node.children.some(
      (child) =>
        child instanceof Element &&
        ((child.name === "img" && isShownPictureSrc(child.attribs.src)) || rendersPicture(child)),
    );
  const parserOptions: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      // A picture's render is a block of boxes, which HTML does not allow inside a paragraph: such a paragraph
      // becomes a block of the paragraph's look.
      if (node instanceof Element && node.name === "p" && options.imageRender && rendersPicture(node)) {
        return (
          <div {...attributesToProps(node.attribs)} className="w-html-p">
            {domToReact(node.children as DOMNode[], parserOptions)}
          </div>
        );
      }
      if (
        node instanceof Element &&
        node.name === "img" &&
        options.imageRender &&
        isShownPictureSrc(node.attribs.src)
      ) {
        return <>{options.imageRender(node.attribs)}</>;
      }
      if (node instanceof Text && options.textRender && node.data.trim() !== "") {
        return <>{options.textRender(node.data)}</>;
      }
      return undefined;
    },
  };
  return parse(clean, parserOptions);
}

/**
 * A tap on a link of server HTML goes through the app's link router, like every other outside link; the
 * browser never follows it, so the app's window is never navigated away.
 */
function routeLinkTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Partial<globalThis.Element> | null;
  const anchor = typeof target?.closest === "function" ? target.closest("a") : null;
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const href = anchor.getAttribute("href");
  if (!href) return;
  try {
    openAppLink(href, { source: "server" })?.catch(logAsyncError);
  } catch (error) {
    logAsyncError(error);
  }
}

/** A block of server HTML. */
export function HtmlView({ html, ...options }: { html: string | null | undefined } & HtmlViewOptions) {
  return (
    <div className="w-html" onClick={routeLinkTap} onAuxClick={routeLinkTap}>
      {renderHtml(html, options)}
    </div>
  );
}
