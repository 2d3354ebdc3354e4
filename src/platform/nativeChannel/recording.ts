import type { NativeChannel, NativeMethod } from "./index";

/** Without a native side (browser, tests) calls are recorded and answered with `answer` (null by default). */
export class RecordingNativeChannel implements NativeChannel {
  readonly calls: Array<{ method: NativeMethod; args: Record<string, unknown> | undefined }> = [];
  answer: unknown = null;
  failWith: Error | null = null;

  constructor(private readonly print: ((line: string) => void) | null = null) {}

  async invoke(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args: args ? { ...args } : undefined });
    this.print?.(`native_call ${method} (no native side)`);
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}
