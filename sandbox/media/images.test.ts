import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "../server";

describe("image host", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await createSandbox();
  });
  afterAll(() => sandbox.close());

  it("serves the same stand-in picture for a fixture path and its resized form", async () => {
    const host = new URL(sandbox.url).host;
    const plain = await fetch(`${sandbox.url}/img/goods/1001.png`);
    const resized = await fetch(`${sandbox.url}/img/w200_h200_q80/${host}/img/goods/1001.png`);
    expect(plain.headers.get("content-type")).toBe("image/png");
    const [a, b] = [Buffer.from(await plain.arrayBuffer()), Buffer.from(await resized.arrayBuffer())];
    expect(a.subarray(1, 4).toString()).toBe("PNG");
    expect(b.equals(a)).toBe(true);
    const other = Buffer.from(await (await fetch(`${sandbox.url}/img/goods/1002.png`)).arrayBuffer());
    expect(other.equals(a)).toBe(false);
  });

  it("sends a resized app asset to the asset itself", async () => {
    const host = new URL(sandbox.url).host;
    const res = await fetch(`${sandbox.url}/img/q80/${host}/assets/images/splash_bg.png`, {
      redirect: "manual",
    });
    expect(res.status).toBe(302);
    expect(res.headers.get("location")).toBe("/assets/images/splash_bg.png");
  });
});
