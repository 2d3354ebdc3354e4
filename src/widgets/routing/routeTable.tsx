import { type ComponentType, type ReactNode, Suspense, useMemo } from "react";
import type { RouteName } from "../../core/routes/pageRoutes";
import { isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import type { RouteArgs, RouteBuilder, RouteEntry } from "../../framework/navigation/Navigator";
import { lazyComponent, type PreloadableComponent } from "./lazyComponent";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { RouteFallback } from "./RouteFallback";
import type { FeatureBuilders } from "./routeBuilders";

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
 * One route: the builder that reads its arguments, and its look. The look has no default, so a new page cannot
 * borrow another page's ground by leaving it out.
 */
export interface RouteDef {
  build: RouteBuilder;
  look: RouteLook;
}

/** Routes with their builders and looks, as the app joins them into the navigator's table. */
export type FeatureRoutes = Partial<Record<RouteName, RouteDef>>;

/**
 * Every route a feature declares, with its look: the navigator needs a route's look the moment it is pushed,
 * its builder only once the feature's route builders have come.
 */
export type FeatureLooks = Partial<Record<RouteName, RouteLook>>;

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

interface FeatureRouteProps {
  name: RouteName;
  args: RouteArgs;
}

/** A feature whose route builders arrive with a chunk of their own: preloadable, like its pages. */
export interface LazyFeature {
  routes: FeatureRoutes;
  preload(): Promise<void>;
}

/**
 * A feature's routes whose builders load with a chunk of their own, the first time one of them opens (or when
 * preloaded): the first chunk carries only their names and looks.
 */
export function lazyFeature<M>(
  looks: FeatureLooks,
  load: () => Promise<M>,
  pick: (module: M) => FeatureBuilders,
): LazyFeature {
  const FeatureRoute = lazyComponent(load, (module) => {
    const builders = pick(module);
    // Built once per route, as the navigator builds a route's content once (a builder may key its page afresh).
    // biome-ignore lint/correctness/noComponentHookFactories: made once per feature when its chunk arrives
    return function FeatureRoute({ name, args }: FeatureRouteProps) {
      return useMemo(() => builders[name]?.(args) ?? null, [name, args]);
    };
  });
  const routes: FeatureRoutes = {};
  for (const [name, look] of Object.entries(looks) as Array<[RouteName, RouteLook]>) {
    routes[name] = { build: (args) => <FeatureRoute name={name} args={args} />, look };
  }
  return { routes, preload: FeatureRoute.preload };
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
