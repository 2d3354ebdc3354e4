import { useEffect, useState } from "react";
import { debugPrint } from "../index";
import { IframeWebView } from "./iframeView";
import type { WebViewProps } from "./index";
import { phoneCookies } from "./phoneCookies";

/** The phone's web view: its initial cookies go to the native store before the frame asks for its page. */
export function PhoneWebView(props: WebViewProps) {
  const [cookiesSet, setCookiesSet] = useState(false);
  useEffect(() => {
    let live = true;
    phoneCookies
      .setCookies(props.initialCookies)
      .catch((error: unknown) => debugPrint(`web view cookies: ${String(error)}`))
      .finally(() => {
        if (live) setCookiesSet(true);
      });
    return () => {
      live = false;
    };
  }, [props.initialCookies]);
  return cookiesSet ? <IframeWebView {...props} /> : null;
}

export default PhoneWebView;
