import { PendingPage, PendingPageController } from "../app/routes/PendingPage";
import { useController } from "../platform/controllers/hooks";

/** The shop home tab: the marketing template with the page id. */
export function HomeCardPage({ pageId }: { pageId: string }) {
  useController(pageId, () => new PendingPageController({ pageId }));
  return <PendingPage title="商城" />;
}
