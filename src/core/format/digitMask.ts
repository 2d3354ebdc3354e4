/** Stars the first run of four digits that starts at index 3 or later: a mobile number keeps 3 + 4 digits. */
export function maskDigits(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  if (text.length < 3) return text;
  const match = /\d{4}/.exec(text.slice(3));
  if (!match) return text;
  const at = 3 + match.index;
  return `${text.slice(0, at)}****${text.slice(at + 4)}`;
}

/** Stars the first run of seven digits: a mobile number keeps only its last four digits. */
export function maskSevenDigits(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  return text.replace(/\d{7}/, "*******");
}
