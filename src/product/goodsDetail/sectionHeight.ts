import { controllers } from "../../framework/controllers/registry";
import { debugPrint } from "../../platform/index";

/** What a section needs of the page controller: somewhere to put its laid-out height. */
export interface SectionHeightSink {
  setSectionHeight(id: string, height: number): void;
}

/** Hands a section's height to the page under its tag; a page that is gone only gets a log line. */
export function reportSectionHeight(pageTag: string, heightId: string, height: number): void {
  try {
    const page = controllers.find(pageTag) as unknown as SectionHeightSink | null;
    if (!page || typeof page.setSectionHeight !== "function")
      throw new Error(`no goods page under ${pageTag}`);
    page.setSectionHeight(heightId, height);
  } catch (error) {
    debugPrint(`section height ${heightId}: ${String(error)}`);
  }
}
