import { platform } from "../../platform/index";

let supportDir = "";
let tempDir = "";

/** The app's working directories; neither is created or checked here. */
export const TempDirs = {
  async appSupportDirPath(): Promise<string> {
    if (!supportDir) supportDir = await platform.directories.appSupportDir();
    return supportDir;
  },
  async tempDirPath(): Promise<string> {
    if (!tempDir) tempDir = await platform.directories.tempDir();
    return tempDir;
  },
  /** Where the upgrade downloads "temp.apk". */
  async apkTempDir(): Promise<string> {
    return `${await TempDirs.appSupportDirPath()}/apk_temp`;
  },
  /** Where downloaded collectible files go. */
  async nftTempDir(): Promise<string> {
    return `${await TempDirs.tempDirPath()}/nft_temp`;
  },
};

export function resetTempDirsForTests(): void {
  supportDir = "";
  tempDir = "";
}
