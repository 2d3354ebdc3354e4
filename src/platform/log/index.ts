/** The app's debug output: plain printed lines without levels. */
export interface DebugLog {
  print(line: string): void;
}

const SECRET_KEYS = /\b(token|ticket|sign|smsCode|cardNo|realName|accessToken|Authorization)=([^&\s]*)/gi;

/** Masks values of secret-bearing keys in a line, so a stray query string never leaks a credential. */
export function redactSecrets(line: string): string {
  return line.replace(SECRET_KEYS, (_m, key: string) => `${key}=***`);
}
