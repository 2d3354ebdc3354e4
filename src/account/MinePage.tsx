import { PendingPage } from "../app/routes/PendingPage";

/** The mine (personal centre) tab. */
export function MinePage() {
  return <PendingPage title="我的" showBack={false} />;
}
