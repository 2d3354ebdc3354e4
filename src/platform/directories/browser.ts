import type { Directories } from "./index";

/** A page has no file system: these are the virtual roots under which `platform.files` keeps its files. */
export class BrowserDirectories implements Directories {
  async appSupportDir() {
    return "/app_support";
  }
  async tempDir() {
    return "/tmp";
  }
  async databasesDir() {
    return "/databases";
  }
}
