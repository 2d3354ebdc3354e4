import type { CSSProperties } from "react";
import { ImageType } from "../core/enums";
import { assetUrl } from "./assetUrl";

export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** CSS object-fit for a box fit; fitWidth and fitHeight have no CSS form, so they keep the aspect like contain. */
export function objectFit(fit: BoxFit | undefined): CSSProperties["objectFit"] {
  switch (fit) {
    case "contain":
    case "fitWidth":
    case "fitHeight":
      return "contain";
    case "cover":
      return "cover";
    case "none":
      return "none";
    case "scaleDown":
      return "scale-down";
    default:
      return "fill";
  }
}

/** A width or height of the box; Infinity means "as large as the parent allows". */
export function cssSize(value: number | undefined): string | number | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : "100%";
}

export interface ImageViewProps {
  /** A path under public/, for example "assets/images/icon_no_net.png". */
  src: string;
  type?: ImageType;
  /** The browser owns decoded pictures, so the evict flag has nothing to release here; kept for the callers. */
  evict?: boolean;
  fit?: BoxFit;
  width?: number;
  height?: number;
  alt?: string;
  className?: string;
}

/** A picture of the app's assets at the given size and fit. */
export function ImageView({ src, fit, width, height, alt = "", className }: ImageViewProps) {
  return (
    <img
      className={className}
      src={assetUrl(src)}
      alt={alt}
      draggable={false}
      style={{ width: cssSize(width), height: cssSize(height), objectFit: objectFit(fit), display: "block" }}
    />
  );
}

export { ImageType };
