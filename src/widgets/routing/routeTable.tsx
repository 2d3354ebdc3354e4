import { type ComponentType, type ReactNode, Suspense } from "react";
import { malformedIdParam, textParam } from "../../core/links/routeParams";
import type { PageArgs, RouteName } from "../../core/routes/pageRoutes";
import { isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import type { RouteArgs, RouteBuilder, RouteEntry } from "../../framework/navigation/Navigator";
import { debugPrint } from "../../platform/index";
import { NoticePage } from "../NoticePage";
import { lazyComponent, type PreloadableComponent } from "./lazyComponent";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { RouteFallback } from "./RouteFallback";

/** The ground a page draws on: its loading and failure views lie on the same one. */
export type PageGround = "dark" | "light";

/**
 * How a route sits on the screen (page, dialog or sheet) and what shows while its code loads or when it fails to
 * draw: the page's own ground (read from its arguments where they choose its skin), or nothing for dialogs and
 * sheets, which lie over the page beneath.
 */
export type RouteLook = Omit<RouteEntry, "build"> & {
  fallback: PageGround | "none" | ((args: RouteArgs) => PageGround);
};

/**
 * One route of a feature: the builder that reads its arguments, and its look. The look has no default, so a new
 * page cannot borrow another page's ground by leaving it out.
 */
export interface RouteDef {
  build: RouteBuilder;
  look: RouteLook;
}

/** The routes one feature declares; the app joins every feature's table into the navigator's. */
export type FeatureRoutes = Partial<Record<RouteName, RouteDef>>;

/** The ground of a page drawn in the app's current skin (the black skin's pages are dark). */
export function currentSkinGround(): PageGround {
  return isCurrentThemeBlack() ? "dark" : "light";
}

/** A page component that loads with its own chunk the first time its route opens (or when preloaded). */
export function page<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): PreloadableComponent<P> {
  return lazyComponent(load, pick);
}

/** What a route shows when its parameters were refused. */
export function InvalidLinkPage() {
  return (
    <NoticePage title="提示">
      <p>链接无效</p>
    </NoticePage>
  );
}

/** Builders that hand ids to pages refuse malformed ones before the page (and its requests) sees them. */
export function checked(build: RouteBuilder): RouteBuilder {
  return (args) => {
    const bad = malformedIdParam(args);
    if (bad) {
      debugPrint(`route refused: malformed ${bad}`);
      return <InvalidLinkPage />;
    }
    return build(args);
  };
}

/** A link parameter as text, empty when it is missing. */
export function routeText(args: RouteArgs, key: string): string {
  return textParam(args, key) ?? "";
}

/** The arguments a route was opened with, as its page reads them. */
export function argsOf<N extends RouteName>(args: RouteArgs, _name: N): NonNullable<PageArgs[N]> {
  return args as NonNullable<PageArgs[N]>;
}

/** The navigator's entries for the joined tables: each route shows its loading look until its chunk is in. */
export function routeEntries(routes: FeatureRoutes): Record<string, RouteEntry> {
  const entries: Record<string, RouteEntry> = {};
  for (const [name, def] of Object.entries(routes) as Array<[RouteName, RouteDef]>) {
    const { fallback, ...look } = def.look;
    entries[name] = {
      ...look,
      build: (args): ReactNode => {
        const ground = typeof fallback === "function" ? fallback(args) : fallback;
        return (
          <PageErrorBoundary look={ground}>
            <Suspense fallback={<RouteFallback look={ground} />}>{def.build(args)}</Suspense>
          </PageErrorBoundary>
        );
      },
    };
  }
  return entries;
}
