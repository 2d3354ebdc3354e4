import type { ReactNode } from "react";
import { appNavigator } from "../../framework/navigation/Navigator";

function EmptyTabPage() {
  return <div className="page" />;
}

/** Splits a link text into its path and parameters; extra arguments replace query parameters of the same name. */
export function linkPathAndArgs(
  link: string,
  extra: Record<string, string>,
): { path: string; args: Record<string, string> } | null {
  let url: URL;
  try {
    url = new URL(link, "http://link.invalid");
  } catch {
    return null;
  }
  const args: Record<string, string> = {};
  for (const [key, value] of url.searchParams) args[key] = value;
  Object.assign(args, extra);
  return { path: url.pathname, args };
}

/** The page of the named route a link names, for showing it inside a tab; an empty page when it names none. */
export function pageForLink(link: string, extra: Record<string, string>): ReactNode {
  if (!link) return <EmptyTabPage />;
  const parsed = linkPathAndArgs(link, extra);
  if (!parsed?.path) return <EmptyTabPage />;
  return appNavigator.buildNamed(parsed.path, parsed.args) ?? <EmptyTabPage />;
}
