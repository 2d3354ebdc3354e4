import { useState } from "react";
import { AppConfig } from "../../core/appConfig";
import { HiddenSettingsController } from "./HiddenSettingsController";
import { HiddenSettingsPage } from "./HiddenSettingsPage";

/** The hidden settings page, opened with a fresh environment view of the build. */
export function HiddenSettingsRoute() {
  const [controller] = useState(() => new HiddenSettingsController(AppConfig.isTestEnv));
  return <HiddenSettingsPage controller={controller} />;
}
