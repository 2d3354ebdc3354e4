import { useController } from "../platform/controllers/hooks";
import { PendingPage, PendingPageController } from "../widgets/PendingPage";

/** The cart tab. */
export function CartPage() {
  useController("cart_page", () => new PendingPageController());
  return <PendingPage title="购物车" showBack={false} />;
}
