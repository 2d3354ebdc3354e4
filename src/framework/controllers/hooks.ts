import { startTransition, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { appNavigator } from "../navigation/Navigator";
import { RouteContext } from "../navigation/RouteContext";
import type { Controller } from "./Controller";
import { controllers } from "./registry";

/** Readies a controller once after its first render (again for a new one under the same place). */
function useReadied(controller: Controller): void {
  const readied = useRef<Controller | null>(null);
  useEffect(() => {
    if (readied.current !== controller) {
      readied.current = controller;
      controller.ready();
    }
  }, [controller]);
}

/** Finds the controller under the tag, or creates and registers it for the current route. */
export function useController<C extends Controller>(tag: string, create: () => C): C {
  const route = useContext(RouteContext);
  const controller = controllers.put(tag, create, route?.id ?? null);
  useReadied(controller);
  return controller;
}

/**
 * Finds or registers the controller of a sheet or dialog so that it belongs to the page the sheet was opened
 * from, not to the sheet: it keeps its state when the sheet closes and is closed with that page.
 */
export function useOpenerController<C extends Controller>(tag: string, create: () => C): C {
  const route = useContext(RouteContext);
  const owner = route ? appNavigator.pageUnder(route) : null;
  const controller = controllers.put(tag, create, owner?.id ?? null);
  useReadied(controller);
  return controller;
}

/** Rebuilds the component on every update of the controller, or only on updates of one id. */
export function useUpdates(controller: Controller, id?: string): number {
  return useSyncExternalStore(
    (notify) => controller.listen(notify, id),
    () => controller.version(id),
    () => controller.version(id),
  );
}

/**
 * Like `useUpdates`, but the rebuild an update asks for is not urgent: React makes it between frames, where
 * `useUpdates` rebuilds every listening view in the task that made the update. For the many cells of a list
 * that one answer updates together (the coupon prices of a page of goods cards).
 */
export function useUpdatesBetweenFrames(controller: Controller, id?: string): number {
  const [version, setVersion] = useState(() => controller.version(id));
  useEffect(() => {
    const update = () => startTransition(() => setVersion(controller.version(id)));
    const stop = controller.listen(update, id);
    // An update between the render and this subscription is not lost.
    update();
    return stop;
  }, [controller, id]);
  return version;
}
