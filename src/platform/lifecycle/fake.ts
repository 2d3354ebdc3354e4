import { LifecycleDispatcher } from "./shared";

export class FakeLifecycle extends LifecycleDispatcher {
  get observerCount() {
    return this.observers.length;
  }
}
