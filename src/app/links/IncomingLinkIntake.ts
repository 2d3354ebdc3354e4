import { userStoreInstance } from "../../account/UserStore";
import { AppConfig } from "../../core/appConfig";
import { isActivityWord, isShareUserId, refusalForLog } from "../../core/links/linkAttribution";
import {
  hasLinkPrefix,
  isOwnLink,
  type LinkTarget,
  linkForLog,
  linkTarget,
  parseLink,
  queryParams,
} from "../../core/links/linkRules";
import type { Clipboard } from "../../platform/clipboard/index";
import { debugPrint, platform } from "../../platform/index";
import type { IncomingLinks } from "../../platform/links/index";

export const LINK_DELAY_MS = 500;

/** What the intake hands links to; the main page wires the router and analytics. */
export interface LinkIntakeServices {
  links: IncomingLinks;
  clipboard: Clipboard;
  appHosts: readonly string[];
  openAppLink(target: LinkTarget, source: "deepLink" | "clipboard"): unknown;
  trackEvent(name: string, properties: Record<string, unknown>): void;
  setAnalyticsProfile(properties: Record<string, unknown>): void;
}

function printError(step: string, error: unknown): void {
  debugPrint(`${step}: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Links from outside: the one that started the app, those arriving later, and a copied link when the app was
 * started without one. Each is opened 500 ms after it arrived, and who shared it is recorded.
 */
export class IncomingLinkIntake {
  constructor(private readonly services: LinkIntakeServices) {}

  /** Starts the intake; the returned cancel ends the subscription to later links. */
  async initIncomingLinks(): Promise<() => void> {
    let startUri: URL | null = null;
    try {
      const startText = await this.services.links.initialLink();
      startUri = parseLink(startText);
      // A start link that doesn't parse is dropped; later links must still be heard.
      if (startText && !startUri) debugPrint("start link dropped: not a readable link");
    } catch (error) {
      printError("start link", error);
    }
    this.scheduleIncomingLink(startUri);
    return this.services.links.listen(
      (text) => {
        const uri = parseLink(text);
        if (text && !uri) debugPrint("link dropped: not a readable link");
        this.scheduleIncomingLink(uri);
      },
      () => {},
    );
  }

  scheduleIncomingLink(uri: URL | null): void {
    platform.clock.setTimeout(() => {
      this.handleIncomingLink(uri).catch((error) => printError("incoming link", error));
    }, LINK_DELAY_MS);
  }

  async handleIncomingLink(uri: URL | null): Promise<void> {
    if (uri && isOwnLink(uri, this.services.appHosts)) {
      debugPrint(`path:${linkForLog(uri)}`);
      this.openAndRecord(uri, "deepLink");
      // Clear a copy only of this same link, so it isn't opened a second time; other copied text stays.
      const copied = await this.services.clipboard.readText();
      const copiedUri = hasLinkPrefix(copied) ? parseLink(copied) : null;
      if (copiedUri && copiedUri.href === uri.href) await this.services.clipboard.writeText("");
      return;
    }
    let copied: string | null;
    try {
      copied = await this.services.clipboard.readText();
    } catch {
      debugPrint("deeplink解析失败！");
      return;
    }
    if (!hasLinkPrefix(copied)) return;
    const copiedUri = parseLink(copied);
    if (!copiedUri) debugPrint("copied link dropped: not a readable link");
    if (!copiedUri || !isOwnLink(copiedUri, this.services.appHosts)) return;
    debugPrint(`path:${linkForLog(copiedUri)}`);
    this.openAndRecord(copiedUri, "clipboard");
    await this.services.clipboard.writeText("");
  }

  private openAndRecord(uri: URL, source: "deepLink" | "clipboard"): void {
    try {
      this.services.openAppLink(linkTarget(uri), source);
    } catch (error) {
      printError("open link", error);
    }
    this.applyLinkAttribution(uri).catch((error) => printError("link attribution", error));
    this.services.trackEvent("background_start", { source_type: "h5_share", path: uri.pathname });
  }

  /**
   * The sharer and the activity a link brings stay until another link brings new ones. A value that is not of
   * its form is refused and the one held before stays.
   */
  async applyLinkAttribution(uri: URL): Promise<void> {
    const params = queryParams(uri);
    const userid = params.userid;
    if (userid && !isShareUserId(userid)) debugPrint(refusalForLog("userid", userid));
    else if (userid) {
      this.services.setAnalyticsProfile({ share_user_id: userid });
      userStoreInstance().shareUserId = userid;
      platform.preferences
        .setString("share_user_id", userid)
        .catch((error) => printError("share_user_id", error));
    }
    const activity = params.activity;
    if (activity && !isActivityWord(activity)) debugPrint(refusalForLog("activity", activity));
    else if (activity) {
      AppConfig.activity = activity;
      platform.preferences.setString("activity", activity).catch((error) => printError("activity", error));
    }
  }
}
