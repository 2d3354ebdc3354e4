import { useEffect, useMemo, useRef, useState } from "react";
import { logAsyncError } from "../../../core/logAsyncError";
import { openPage, Routes } from "../../../core/routes/pageRoutes";
import { appNavigator } from "../../../framework/navigation/Navigator";
import { withStatusBarStyle } from "../../../widgets/placeholders";
import { helpArticleId } from "../../collectibleRules";
import { TitleBar } from "../../holdingsWidgets";
import "./TransferCenterPage.css";

const TABS = ["转赠记录", "转赠券"] as const;

/** The transfer rules, from the centre's title bar. */
export const TransferCenterActions = {
  showTransferHelp(): void {
    openPage(Routes.htmlContentSheet, { articleId: helpArticleId("42", "53"), title: "转赠说明" }).catch(
      logAsyncError,
    );
  },
};

/** The user's transfer records and transfer coupons under two tabs; a swipe moves between them. */
export function TransferCenterPage() {
  const [tab, setTab] = useState(0);
  // Both pages live in the pager while the centre is open, each built by its route.
  const pages = useMemo(
    () => [
      appNavigator.buildNamed(Routes.transferRecords, { showTitleBar: false }),
      appNavigator.buildNamed(Routes.transferCouponList),
    ],
    [],
  );
  const pager = useRef<HTMLDivElement>(null);
  const selectTab = (index: number) => {
    setTab(index);
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
  };
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const scrolled = () => {
      if (settle) clearTimeout(settle);
      settle = setTimeout(() => {
        const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        setTab((current) => (current === index ? current : index));
      }, 80);
    };
    el.addEventListener("scroll", scrolled, { passive: true });
    return () => {
      el.removeEventListener("scroll", scrolled);
      if (settle) clearTimeout(settle);
    };
  }, []);
  const help = (
    <button
      type="button"
      className="nh-plain-button nh-title-action nh-white"
      onClick={TransferCenterActions.showTransferHelp}
    >
      转赠说明
    </button>
  );
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title="藏品转赠" backIcon="assets/images/icon_left_back_white.png" action={help} />
      <div className="nh-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="nh-plain-button nh-tab"
            onClick={() => selectTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="nh-pager" ref={pager}>
        <div className="nh-pager-page" role="tabpanel" aria-label="转赠记录">
          {pages[0]}
        </div>
        <div className="nh-pager-page" role="tabpanel" aria-label="转赠券">
          {pages[1]}
        </div>
      </div>
    </div>,
    true,
  );
}
