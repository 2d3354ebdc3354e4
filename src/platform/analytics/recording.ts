import type {
  AnalyticsCall,
  AnalyticsProperties,
  AnalyticsSdks,
  MainAnalyticsSdk,
  SecondaryAnalyticsSdk,
} from "./index";

/**
 * Keeps every SDK call in order instead of sending it: the browser build has no analytics SDK, and the
 * fake is the same recorder. `print` gets one line per call naming only the method, the event and the keys,
 * since property values can carry personal data.
 */
export class RecordingAnalytics implements AnalyticsSdks {
  readonly calls: AnalyticsCall[] = [];
  readonly main: MainAnalyticsSdk;
  readonly secondary: SecondaryAnalyticsSdk;

  constructor(print: ((line: string) => void) | null = null) {
    const record = (sdk: AnalyticsCall["sdk"], method: string, args: unknown[]) => {
      this.calls.push({ sdk, method, args: args.map(copy) });
      if (print) print(`analytics ${sdk}.${method} ${describe(args)}`);
    };
    this.main = {
      setServerUrl: (url, flag) => record("main", "setServerUrl", [url, flag]),
      enableLog: (on) => record("main", "enableLog", [on]),
      identify: (id) => record("main", "identify", [id]),
      registerSuperProperties: (p) => record("main", "registerSuperProperties", [p]),
      trackInstallation: (event, p) => record("main", "trackInstallation", [event, p]),
      track: (event, p) => record("main", "track", [event, p]),
      profileSet: (p) => record("main", "profileSet", [p]),
      login: (id) => record("main", "login", [id]),
    };
    this.secondary = {
      init: (androidKey, iosKey, channel) => record("secondary", "init", [androidKey, iosKey, channel]),
    };
  }

  /** The recorded calls of one method, in order. */
  callsOf(method: string): AnalyticsCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}

function copy(value: unknown): unknown {
  return value && typeof value === "object" ? { ...(value as AnalyticsProperties) } : value;
}

function describe(args: unknown[]): string {
  return args
    .map((a) =>
      a && typeof a === "object" ? `{${Object.keys(a).join(",")}}` : typeof a === "string" ? "…" : String(a),
    )
    .join(" ");
}
