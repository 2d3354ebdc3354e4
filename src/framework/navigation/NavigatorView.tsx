import { memo, type ReactNode, useEffect, useMemo, useSyncExternalStore } from "react";
import type { AppRoute, Navigator } from "./Navigator";
import { RouteContext } from "./RouteContext";

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  hidden,
  initial,
  wrap,
}: {
  route: AppRoute;
  navigator: Navigator;
  hidden: boolean;
  /** The bottom route (the one the app starts on, or one that replaced the whole stack) has nothing to slide in over. */
  initial: boolean;
  wrap: (page: ReactNode) => ReactNode;
}) {
  // A route is built once; its view then follows its controllers.
  const content = useMemo(() => route.build(), [route]);
  const className = `route route-${route.kind}${initial ? " route-initial" : ""}${hidden ? " route-hidden" : ""}`;
  return (
    <RouteContext.Provider value={route}>
      {route.isModal ? (
        <div className={className} data-route={route.name ?? undefined}>
          <div
            className="route-barrier"
            style={{ background: route.barrierColor }}
            onClick={() => {
              if (route.barrierDismissible) navigator.removeRoute(route);
            }}
          />
          <div className={route.kind === "sheet" ? "route-sheet-body" : "route-dialog-body"}>{content}</div>
        </div>
      ) : (
        <div className={className} data-route={route.name ?? undefined} aria-hidden={hidden || undefined}>
          {wrap(content)}
        </div>
      )}
    </RouteContext.Provider>
  );
});

/** Longest route transition (CSS) and some slack; the shield's own animation runs this long. */
const SETTLE_MS = 300;
/** Lifts the shield should its animation never end (no CSS animations, a hidden document). */
const SETTLE_FALLBACK_MS = 1000;

/**
 * Covers the routes while one opens or closes, so a tap that lands meanwhile hits nothing. Its CSS animation
 * times it: the end reports the transition over, on the browser's own clock, whatever a test does to timers.
 */
function TransitionShield({ navigator, version }: { navigator: Navigator; version: number }) {
  useEffect(() => {
    const timer = setTimeout(() => navigator.settle(version), SETTLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [navigator, version]);
  return (
    <div
      className="route-shield"
      style={{ animationDuration: `${SETTLE_MS}ms` }}
      aria-hidden
      onAnimationEnd={() => navigator.settle(version)}
    />
  );
}

/** Shows the navigator's stack: the top page with the modal routes above it; covered pages stay mounted but hidden. */
export function NavigatorView({
  navigator,
  wrap,
}: {
  navigator: Navigator;
  wrap?: (page: ReactNode) => ReactNode;
}) {
  useSyncExternalStore(
    (notify) => navigator.listen(notify),
    () => navigator.version * 2 + (navigator.isChanging ? 1 : 0),
  );
  const routes = navigator.routes;
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage]!.isModal) topPage--;
  const identity = wrap ?? ((page: ReactNode) => page);
  return (
    <div className="navigator">
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          hidden={i < topPage}
          initial={i === 0}
          wrap={identity}
        />
      ))}
      {navigator.isChanging && (
        <TransitionShield key={navigator.version} navigator={navigator} version={navigator.version} />
      )}
    </div>
  );
}
