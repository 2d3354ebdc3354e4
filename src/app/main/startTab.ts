import { buildSettings } from "../../core/buildSettings";
import { isOwnLink, linkTarget, parseLink } from "../../core/links/linkRules";
import { mainTabOfLink } from "../../core/links/openAppLink";
import type { IncomingLinks } from "../../platform/links/index";

let reading: Promise<number | null> | null = null;
let known: number | null = null;
let taken = false;

/**
 * The tab that the link which started the app asks for, when that link only switches the main page's tab.
 * Read once, while the launch page shows; the link itself is still opened later, as every start link is.
 */
export function readStartTab(
  links: IncomingLinks,
  appHosts = buildSettings().appHosts,
): Promise<number | null> {
  reading ??= links
    .initialLink()
    .then((text) => {
      const uri = parseLink(text);
      if (!uri || !isOwnLink(uri, appHosts)) return null;
      const target = linkTarget(uri);
      known = mainTabOfLink(target.link, target.extraParams);
      return known;
    })
    .catch(() => null);
  return reading;
}

/** The start link's tab for the first main page built, once; later main pages start on the first tab. */
export function takeStartTab(): number | null {
  if (taken) return null;
  taken = true;
  return known;
}

/** Tests start each case afresh. */
export function resetStartTabForTest(): void {
  reading = null;
  known = null;
  taken = false;
}
