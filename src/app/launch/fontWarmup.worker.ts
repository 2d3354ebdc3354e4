// Lays out a line in each face it is sent, on its own thread, then ends. A type face's first use loads
// it from the system (tens of milliseconds for a CJK face); done here, the pages' first layouts find it
// loaded and do not stall on it.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<readonly string[]>) => void) | null;
  close(): void;
};

scope.onmessage = (event) => {
  const context = new OffscreenCanvas(1, 1).getContext("2d");
  if (context) {
    for (const font of event.data) {
      context.font = font;
      context.measureText("汀岚雅集 数字藏品 0123 ABC abc");
    }
  }
  scope.close();
};
