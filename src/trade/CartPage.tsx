import { PendingPage, PendingPageController } from "../app/routes/PendingPage";
import { useController } from "../platform/controllers/hooks";

/** The cart tab. */
export function CartPage() {
  useController("cart_page", () => new PendingPageController());
  return <PendingPage title="购物车" showBack={false} />;
}
