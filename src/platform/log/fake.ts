import { type DebugLog, redactSecrets } from "./index";

export class FakeLog implements DebugLog {
  readonly lines: string[] = [];
  echo = false;
  print(line: string) {
    const safe = redactSecrets(line);
    this.lines.push(safe);
    if (this.echo) console.log(safe);
  }
}
