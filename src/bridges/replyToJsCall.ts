/** The web view side a reply goes to. */
export interface JsController {
  runJavaScript(script: string): unknown;
}

/** What the web page's bridge call left for its answer. */
export interface JsReply {
  jsController?: JsController | null;
  jsHandleId?: string | null;
  jsCallbackMethod?: string | null;
}

const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/**
 * Answers a bridge call by running `callback('handleId',[data])` in its web page. Names that are not plain
 * identifiers, or handle ids that would break out of the quotes, are dropped rather than run.
 */
export function replyToJsCall(reply: JsReply | null | undefined, data: string): void {
  const controller = reply?.jsController;
  const callback = reply?.jsCallbackMethod;
  if (!controller || !callback) return;
  const handleId = reply.jsHandleId ?? "";
  if (!CALLBACK_NAME.test(callback) || /['\\\n\r]/.test(handleId)) return;
  controller.runJavaScript(`${callback}('${handleId}',[${data}])`);
}
