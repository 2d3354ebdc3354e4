import { createContext, useContext } from "react";
import type { AppRoute } from "./Navigator";

export const RouteContext = createContext<AppRoute | null>(null);

/** The route that the calling component was built in. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}
