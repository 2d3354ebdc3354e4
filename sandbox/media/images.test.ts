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

  it.each([
    ["/img/video/1002.mp4", "video/mp4", "ftyp", 4],
    ["/img/cert/2002-000051.mp4", "video/mp4", "ftyp", 4],
    ["/img/cert/2101-000012.glb", "model/gltf-binary", "glTF", 0],
  ])("serves %s as the sandbox's own medium, %s, in ranges", async (path, type, magic, at) => {
    const whole = await fetch(`${sandbox.url}${path}`);
    expect(whole.headers.get("content-type")).toBe(type);
    expect(whole.headers.get("accept-ranges")).toBe("bytes");
    const data = Buffer.from(await whole.arrayBuffer());
    expect(data.subarray(at, at + 4).toString()).toBe(magic);
    const part = await fetch(`${sandbox.url}${path}`, { headers: { range: "bytes=4-11" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 4-11/${data.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(data.subarray(4, 12))).toBe(true);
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
