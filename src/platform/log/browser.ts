import { type DebugLog, redactSecrets } from "./index";

export class ConsoleLog implements DebugLog {
  print(line: string) {
    console.log(redactSecrets(line));
  }
}
