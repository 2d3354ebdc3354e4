import type { Directories } from "./index";

export class FakeDirectories implements Directories {
  support = "/data/app_support";
  temp = "/data/cache";
  databases = "/data/databases";
  failWith: Error | null = null;
  lookups = 0;

  private answer(path: string): Promise<string> {
    this.lookups++;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(path);
  }
  appSupportDir() {
    return this.answer(this.support);
  }
  tempDir() {
    return this.answer(this.temp);
  }
  databasesDir() {
    return this.answer(this.databases);
  }
}
