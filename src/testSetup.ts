import { afterEach, beforeEach } from "vitest";
import { AppEventBus } from "./core/events";
import { forgetUnsettledWritesForTests } from "./net/writeKeys";

// Listeners a test subscribes (its own, or its controllers') end with the test, so no handler of one test
// reacts to the events of the next.
let before: ReadonlySet<object> = new Set();

beforeEach(() => {
  before = AppEventBus.subscriptions();
});

afterEach(() => {
  AppEventBus.cancelAllBut(before);
  // A write a case left unanswered holds its key for the life of the module; the next case starts free.
  forgetUnsettledWritesForTests();
});
