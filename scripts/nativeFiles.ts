import { cpSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const MANIFEST = "android/app/src/main/AndroidManifest.xml";

const BACKUP_ATTRIBUTES = {
  "android:fullBackupContent": "@xml/backup_rules",
  "android:dataExtractionRules": "@xml/data_extraction_rules",
} as const;

/**
 * Points the manifest's application element at the backup rules that leave the secure store out, keeping
 * everything else of the manifest as it is.
 */
export function withBackupRules(manifest: string): string {
  return manifest.replace(/<application\b([^>]*)>/, (_tag, attributes: string) => {
    let updated = attributes;
    for (const [name, value] of Object.entries(BACKUP_ATTRIBUTES)) {
      const present = new RegExp(`\\s${name}="[^"]*"`);
      updated = present.test(updated)
        ? updated.replace(present, ` ${name}="${value}"`)
        : `${updated}\n        ${name}="${value}"`;
    }
    return `<application${updated}>`;
  });
}

/** Lays the app's own native files over the generated Android project, when there is one. */
function main(): void {
  if (!existsSync(`${ROOT}android`)) {
    console.log("no android project: nothing to lay over");
    return;
  }
  cpSync(`${ROOT}native/android`, `${ROOT}android`, { recursive: true });
  const manifest = `${ROOT}${MANIFEST}`;
  writeFileSync(manifest, withBackupRules(readFileSync(manifest, "utf8")));
  console.log("android: backup rules in place");
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
