import type { WebController } from "../../platform/webView/index";

/** The web view side a reply goes to. */
export type JsController = Pick<WebController, "callFunction">;

/** What the web page's bridge call left for its answer: a link it opened may answer it later. */
export interface JsReply {
  jsController?: JsController | null;
  jsHandleId?: string | null;
  jsCallbackMethod?: string | null;
}
