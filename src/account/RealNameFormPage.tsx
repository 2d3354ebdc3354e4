import { PendingPage } from "../app/routes/PendingPage";

/** The real-name verification form. */
export function RealNameFormPage() {
  return <PendingPage title="实名认证" />;
}
