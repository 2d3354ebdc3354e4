/** Chromium switches shared by the bench's browsers: Debian's build, headless, nothing running on the side. */
export function benchChromiumArgs(): string[] {
  const args = [
    "--disable-gpu",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Chromium refuses to start its sandbox as root (containers, CI); the pages are our own.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}
