import type { JsReply } from "../../core/links/jsReply";

/** A plain global function name: nothing else is ever called in a page. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*$/;

/**
 * Answers a bridge call: the page's callback gets (handleId, [data]), both passed as JSON data, so
 * `onResult` with handle "h1" and data 1 sees onResult("h1", [1]). An absent handle id is null. Names that
 * are not plain identifiers are not called.
 */
export function replyToJsCall(
  reply: JsReply | null | undefined,
  data: string | number | boolean | null,
): void {
  const controller = reply?.jsController;
  const callback = reply?.jsCallbackMethod;
  if (!controller || !callback || !CALLBACK_NAME.test(callback)) return;
  controller.callFunction(callback, [reply.jsHandleId ?? null, [data]]);
}
