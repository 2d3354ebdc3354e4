import { PendingPage } from "../app/routes/PendingPage";

/** One order's detail. */
export function OrderDetailPage(_props: { orderSn: string }) {
  return <PendingPage title="订单详情" />;
}
