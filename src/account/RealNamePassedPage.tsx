import { PendingPage } from "../app/routes/PendingPage";

/** Shows a passed real-name verification. The name and card number are personal data: never logged. */
export function RealNamePassedPage(_props: { realName: string | null; cardNo: string | null }) {
  return (
    <PendingPage title="实名认证">
      <p>已通过实名认证</p>
    </PendingPage>
  );
}
