import { isRealNameVerified } from "../../account/isRealNameVerified";
import type { JsReply } from "../../core/links/jsReply";
import { logAsyncError } from "../../core/logAsyncError";
import { replyToJsCall } from "./replyToJsCall";

/** Answers a web page's real-name question with 1 (verified) or 0 (not, or the check failed). */
export async function answerRealNameCheck(jsReply: JsReply | null | undefined): Promise<void> {
  if (!jsReply) return;
  let verified = false;
  try {
    verified = await isRealNameVerified();
  } catch (error) {
    logAsyncError(error);
  }
  replyToJsCall(jsReply, verified ? 1 : 0);
}
