// The ground beneath the features (platform, framework, core, models, net, widgets) imports no feature, not even a type:
// route names and the argument types that features share live in core. dependency-cruiser reads the code
// after Babel has erased type-only imports, so this check reads the sources themselves.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const GROUND = ["platform", "framework", "core", "models", "net", "widgets"];
const FEATURES = ["account", "bridges", "home", "product", "trade", "nft_sale", "nft_holdings", "app"];
const EXEMPT = /\.test\.tsx?$|\/fixtures\/|\/testing\/|\/fakes?\.ts$/;
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["'](\.[^"']*)["']/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each import from a ground file into a feature folder, as "file -> specifier". */
export function groundViolations(srcDir: string): string[] {
  const found: string[] = [];
  for (const folder of GROUND) {
    for (const file of sources(join(srcDir, folder))) {
      const name = relative(srcDir, file);
      if (EXEMPT.test(`/${name}`)) continue;
      for (const match of readFileSync(file, "utf8").matchAll(SPECIFIER)) {
        const target = relative(srcDir, resolve(dirname(file), match[1] as string));
        const top = target.split("/")[0] ?? "";
        if (FEATURES.includes(top)) found.push(`src/${name} -> ${match[1]}`);
      }
    }
  }
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const found = groundViolations(resolve(import.meta.dirname, "../src"));
  if (found.length > 0) {
    console.error(`The ground imports a feature (type imports included):\n${found.join("\n")}`);
    process.exit(1);
  }
  console.log("ground imports no feature");
}
