import { Hono } from "hono";
import { serverTime } from "./serverTime";
import type { Fault, SandboxState } from "./state";

/** Test hooks; they live under /__sandbox/ and are never signed or faulted. */
export function sandboxHooks(state: SandboxState): Hono {
  const app = new Hono();

  app.get("/__sandbox/rejections", (c) => c.json({ rejections: state.rejections }));

  app.post("/__sandbox/faults", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const faults = (Array.isArray(body) ? body : [body]).map(readFault);
    if (faults.some((f) => f === null)) {
      return c.json({ error: "a fault needs a path beginning with / and valid numbers" }, 400);
    }
    state.faults.push(...(faults as Fault[]));
    return c.json({ faults: state.faults.length });
  });

  app.delete("/__sandbox/faults", (c) => {
    state.faults = [];
    return c.json({ faults: 0 });
  });

  app.post("/__sandbox/reset", (c) => {
    state.reset();
    return c.json({ reset: true });
  });

  app.post("/__sandbox/switches", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (!body || typeof body !== "object" || Array.isArray(body))
      return c.json({ error: "expected a map" }, 400);
    for (const [key, value] of Object.entries(body)) {
      if (value === null) delete state.switches[key];
      else state.switches[key] = String(value);
    }
    return c.json({ switches: state.switches });
  });

  /** Changes the upgrade configuration (flag "update"): a newer versionName makes the app offer an upgrade. */
  app.post("/__sandbox/update", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (!body || typeof body !== "object" || Array.isArray(body))
      return c.json({ error: "expected a map" }, 400);
    const update = state.config.update as Record<string, unknown>;
    for (const [key, value] of Object.entries(body)) update[key] = value === null ? undefined : String(value);
    return c.json({ update });
  });

  /** Replaces a goods' picture list, so a test can page through pictures of its choice. */
  app.post("/__sandbox/goods-images", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { productId?: unknown; imgList?: unknown } | null;
    const entry = state.goods.catalog.get(Number(body?.productId));
    if (!entry || !Array.isArray(body?.imgList))
      return c.json({ error: "expected productId and imgList" }, 400);
    entry.imgList = body.imgList.map(String);
    return c.json({ imgList: entry.imgList });
  });

  /** Drops every issued token (then each call answers 12001) or ticket (then the renewal answers 12000). */
  app.post("/__sandbox/expire", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { what?: string };
    if (body.what === "tokens" || body.what === "all") state.tokens.clear();
    if (body.what === "tickets" || body.what === "all") state.tickets.clear();
    return c.json({ tokens: state.tokens.size, tickets: state.tickets.size });
  });

  /** Decides the newest nickname change under review: 1 accepts it (the nickname changes), 0 rejects it. */
  app.post("/__sandbox/audit", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { auditStatus?: number; auditReason?: string };
    const audit = state.audits.filter((a) => a.auditStatus === 2).at(-1);
    if (!audit || (body.auditStatus !== 0 && body.auditStatus !== 1)) {
      return c.json({ error: "no change under review, or auditStatus is not 0 or 1" }, 400);
    }
    audit.auditStatus = body.auditStatus;
    audit.auditReason = body.auditReason ?? null;
    audit.auditTime = serverTime(new Date());
    const user = state.users.get(audit.userId);
    if (user && audit.auditStatus === 1) user.nickName = audit.newData;
    return c.json({ id: audit.id, auditStatus: audit.auditStatus });
  });

  /** Moves the sale clock ahead, as if the time had passed for the sale windows. */
  app.post("/__sandbox/clock", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { advanceMs?: number };
    if (typeof body.advanceMs !== "number" || !Number.isFinite(body.advanceMs))
      return c.json({ error: "advanceMs must be a number" }, 400);
    state.clockOffsetMs += body.advanceMs;
    return c.json({ clockOffsetMs: state.clockOffsetMs });
  });

  /** Sets a collectible's rush-purchase throttle, as the operators do before a sale. */
  app.post("/__sandbox/throttle", async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const id = body?.productId;
    if (!body || (typeof id !== "number" && typeof id !== "string"))
      return c.json({ error: "a throttle needs a productId" }, 400);
    const { productId: _id, ...settings } = body;
    state.config.throttle.byProduct[String(id)] = settings;
    return c.json({ throttle: settings });
  });

  /**
   * Which mobiles were sent a login code, and which users a transfer code to their own phone (the codes
   * themselves are the fixtures' and never listed).
   */
  app.get("/__sandbox/sms", (c) =>
    c.json({
      sent: [...state.smsSent].map(([mobile, count]) => ({ mobile, count })),
      transferCodes: [...state.transfers.smsSent].map(([userId, count]) => ({
        userId,
        mobile: state.users.get(userId)?.mobile ?? null,
        count,
      })),
    }),
  );

  return app;
}

function readFault(value: unknown): Fault | null {
  if (!value || typeof value !== "object") return null;
  const f = value as Record<string, unknown>;
  if (typeof f.path !== "string" || !f.path.startsWith("/")) return null;
  const optionalInt = (v: unknown) => v === undefined || (typeof v === "number" && Number.isInteger(v));
  if (![f.code, f.status, f.delayMs, f.times].every(optionalInt)) return null;
  if (f.status !== undefined && ((f.status as number) < 100 || (f.status as number) > 599)) return null;
  const fault: Fault = { path: f.path.split("?")[0]! };
  if (f.code !== undefined) fault.code = f.code as number;
  if (typeof f.message === "string") fault.message = f.message;
  if (f.status !== undefined) fault.status = f.status as number;
  if (f.delayMs !== undefined) fault.delayMs = f.delayMs as number;
  if (f.drop === true) fault.drop = true;
  if (f.html === true) fault.html = true;
  fault.times = (f.times as number | undefined) ?? 1;
  return fault;
}
