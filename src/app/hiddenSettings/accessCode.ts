/** The testers' access code of the hidden settings page: a build setting, never a constant of the code. */
export function hiddenSettingsAccessCode(): string {
  return import.meta.env.VITE_HIDDEN_ACCESS_CODE ?? "";
}

/** Exact comparison: a trailing blank or another case is a different code, and an unset code matches nothing. */
export function isAccessCode(text: string, code: string = hiddenSettingsAccessCode()): boolean {
  return code.length > 0 && text === code;
}
