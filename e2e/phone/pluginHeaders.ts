import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** A plugin as the Android bridge announces it to the page: its name and its methods' return types. */
export interface PluginHeader {
  name: string;
  methods: Array<{ name: string; rtype?: "promise" | "callback" }>;
}

function sourcesUnder(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files.push(...sourcesUnder(path));
    else if (/\.(java|kt)$/.test(entry)) files.push(path);
  }
  return files;
}

const METHOD =
  /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|override|open|protected|suspend)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;

function methodsOf(source: string): PluginHeader["methods"] {
  return [...source.matchAll(METHOD)].map(([, args = "", name]) => {
    if (args.includes("RETURN_NONE")) return { name: name! };
    return { name: name!, rtype: args.includes("RETURN_CALLBACK") ? "callback" : "promise" };
  });
}

/**
 * The plugin classes of one source tree: `@CapacitorPlugin(name = …)`, else the class's own name; with
 * `only`, just the classes it names.
 */
function pluginsIn(
  dir: string,
  inherited: PluginHeader["methods"],
  only?: readonly string[],
): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourcesUnder(dir)) {
    const source = readFileSync(file, "utf8");
    const at = source.search(/^@CapacitorPlugin\b/m);
    if (at < 0) continue;
    const declaration = source.slice(at).match(/([\s\S]*?)\bclass\s+(\w+)/);
    if (!declaration) continue;
    if (only && !only.includes(declaration[2]!)) continue;
    const name = declaration[1]!.match(/\bname\s*=\s*"([^"]+)"/)?.[1] ?? declaration[2]!;
    const own = methodsOf(source);
    const methods = [...own, ...inherited.filter((m) => !own.some((o) => o.name === m.name))];
    headers.push({ name, methods });
  }
  return headers;
}

/**
 * The plugin headers a debug build of `android/` injects: Capacitor's own plugins, every plugin project
 * `capacitor.settings.gradle` includes and the app's own that `MainActivity` registers, read from their
 * Android sources (`@CapacitorPlugin`, `@PluginMethod`), each with the methods of Capacitor's `Plugin` base
 * class. A call the page makes to a method missing here
 * fails as it would on a phone.
 */
export function androidPluginHeaders(): PluginHeader[] {
  const core = join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor");
  const base = methodsOf(readFileSync(join(core, "Plugin.java"), "utf8"));
  const settings = readFileSync(join(ROOT, "android/capacitor.settings.gradle"), "utf8");
  const projects = [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)]
    .map(([, path]) => path!)
    .filter((path) => !path.startsWith("node_modules/@capacitor/android/"));
  // The app's own plugins, those its MainActivity registers.
  const app = join(ROOT, "android/app/src/main/java/com/tinglan/yaji");
  const registered = [
    ...readFileSync(join(app, "MainActivity.java"), "utf8").matchAll(/registerPlugin\((\w+)\.class\)/g),
  ].map(([, name]) => name!);
  return [
    ...pluginsIn(join(core, "plugin"), base),
    ...projects.flatMap((path) => pluginsIn(join(ROOT, path, "src/main"), base)),
    ...pluginsIn(app, base, registered),
  ];
}

/** The page-side plugin objects and headers, as Capacitor's `JSExport.getPluginJS` writes them. */
export function pluginJs(headers: readonly PluginHeader[]): string {
  const lines = ["// Begin: Capacitor Plugin JS"];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === "addListener" || method.name === "removeListener") continue;
      const call =
        method.rtype === "promise"
          ? `return w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)`
          : `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options${method.rtype === "callback" ? ", _callback" : ""})`;
      lines.push(
        `t['${method.name}'] = function(_options${method.rtype === "callback" ? ", _callback" : ""}) {\n${call}\n}`,
      );
    }
    lines.push("})(window);\n");
  }
  return `${lines.join("\n")}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}
