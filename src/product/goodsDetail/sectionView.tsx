import { useEffect, useRef } from "react";
import { onAfterLayout } from "../../core/format/afterLayout";
import { screenWidth } from "../../core/format/screenMetrics";
import { reportSectionHeight } from "./sectionHeight";
import "../productShared.css";

/**
 * A ref for a section's root whose height goes to the page after every render, including the renders in
 * which the section shows nothing (it then reports 0).
 */
export function useSectionHeight(pageTag: string, heightId: string) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    onAfterLayout(ref.current, (_time, box) => reportSectionHeight(pageTag, heightId, box.height));
  });
  return ref;
}

/** Schedules one more report of the section's height, for content that grows after its render. */
export function reportAfterLayout(element: HTMLElement | null, pageTag: string, heightId: string): void {
  onAfterLayout(element, (_time, box) => reportSectionHeight(pageTag, heightId, box.height));
}

/** The page's width, with the phone width where the viewport gives none. */
export function pageWidth(): number {
  return Math.min(screenWidth() || 375, 480);
}

/** The empty 10-high strip between sections. */
export function GoodsGapSection({ width }: { width: number }) {
  return <div className="gd-gap" style={{ width: width || "100%" }} />;
}

/** Stable keys for rows that are only ever known by their place (pages of a pager, repeated texts). */
export function positionKeys(count: number): string[] {
  return Array.from({ length: count }, (_, index) => `at${index}`);
}
