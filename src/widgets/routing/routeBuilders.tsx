import { malformedIdParam, textParam } from "../../core/links/routeParams";
import type { PageArgs, RouteName } from "../../core/routes/pageRoutes";
import type { RouteArgs, RouteBuilder } from "../../framework/navigation/Navigator";
import { debugPrint } from "../../platform/index";
import { NoticePage } from "../NoticePage";

// What the features' route builders share: they load with the features' route tables, not with the first chunk.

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

/** A feature's page builders by route name; the feature's `routeLooks.ts` gives each one's look. */
export type FeatureBuilders = Partial<Record<RouteName, RouteBuilder>>;
