import { describe, expect, it } from "vitest";
import { withBackupRules } from "./nativeFiles";

describe("the Android manifest", () => {
  it("points the application at the backup rules, once, and keeps the rest", () => {
    const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:fullBackupContent="@xml/old"
        android:label="@string/app_name">
        <activity android:name=".MainActivity" />
    </application>
</manifest>`;
    const once = withBackupRules(manifest);
    expect(withBackupRules(once)).toBe(once);
    expect(once).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(once).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(once).not.toContain("@xml/old");
    expect(once).toContain('<activity android:name=".MainActivity" />');
  });
});
