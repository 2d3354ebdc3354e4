/** The tabs of the main page, in bar order. */
export type MainTabKind = "collectibles" | "shop" | "welfare" | "cart" | "mine";

/**
 * The ground a tab's page is drawn on, for what shows while its code loads or when it fails to draw: the
 * collectibles home and the personal centre are always dark, the shop home and the cart follow the skin, and
 * the welfare tab is a web page, light as the web view's.
 */
export function tabPageLook(kind: MainTabKind, blackSkin: boolean): "dark" | "light" {
  switch (kind) {
    case "collectibles":
    case "mine":
      return "dark";
    case "shop":
    case "cart":
      return blackSkin ? "dark" : "light";
    case "welfare":
      return "light";
  }
}

export interface TabSwitches {
  reviewMode: boolean;
  welfareEnabled: boolean;
}

/** Which tabs the bar shows for the switches; an absent tab leaves no gap, so indexes follow this list. */
export function mainTabKinds({ reviewMode, welfareEnabled }: TabSwitches): MainTabKind[] {
  const tabs: MainTabKind[] = [];
  if (!reviewMode) tabs.push("collectibles");
  tabs.push("shop");
  if (welfareEnabled && !reviewMode) tabs.push("welfare");
  tabs.push("cart", "mine");
  return tabs;
}

/**
 * The index to show after the tab list was rebuilt: the same page where it still exists, otherwise the
 * first tab, so a shorter list never leaves the selection past its end.
 */
export function tabIndexAfterRebuild(
  before: readonly MainTabKind[],
  after: readonly MainTabKind[],
  current: number,
): number {
  const kind = before[current];
  return Math.max(kind ? after.indexOf(kind) : -1, 0);
}

/** Whether a requested tab index names a different tab that exists. */
export function acceptsTabSwitch(
  index: number | null | undefined,
  tabCount: number,
  current: number,
): index is number {
  return (
    typeof index === "number" &&
    Number.isInteger(index) &&
    index >= 0 &&
    index < tabCount &&
    index !== current
  );
}

export type BackPressAction = "firstTab" | "toast" | "exit";

export const EXIT_WINDOW_MS = 1000;

/** The system back on the main page: first back to tab 0, then exit only on a second press within a second. */
export function mainBackAction(
  currentTab: number,
  lastBackPressAt: number | null,
  now: number,
): BackPressAction {
  if (currentTab !== 0) return "firstTab";
  if (lastBackPressAt === null || now - lastBackPressAt > EXIT_WINDOW_MS) return "toast";
  return "exit";
}
