import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchTransport } from "./fetchTransport";
import { TransportError } from "./index";

let server: Server;
let base = "";
/** Lets the file's second half go once the client has told the progress of the first. */
let firstHalfSeen = () => {};

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case "/ok":
        res.writeHead(200, { "content-type": "application/json" }).end('{"code":0,"msg":"好"}');
        return;
      case "/refused":
        res.writeHead(503).end("busy");
        return;
      case "/late":
        setTimeout(() => res.writeHead(200).end("late"), 400);
        return;
      case "/stalls":
        res.writeHead(200, { "content-length": "8" });
        res.write("1234");
        return; // the rest never comes
      case "/file":
        res.writeHead(200, { "content-type": "application/octet-stream", "content-length": "6" });
        res.write("abc");
        new Promise<void>((resolve) => {
          firstHalfSeen = resolve;
        }).then(() => res.end("def"));
        return;
    }
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const transport = new FetchTransport();
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) =>
      error instanceof TransportError ? { kind: error.kind, status: error.status } : error,
  );

describe("FetchTransport", () => {
  it("answers a 2xx with its text, multi-byte characters included", async () => {
    const answer = await transport.send({ method: "GET", url: `${base}/ok`, headers: { "x-sign": "s" } });
    expect(answer).toEqual({ status: 200, body: '{"code":0,"msg":"好"}' });
  });

  it.each([
    ["a refused answer", "/refused", {}, { kind: "status", status: 503 }],
    [
      "an answer that starts too late",
      "/late",
      { connectTimeoutMs: 100 },
      { kind: "timeout", status: undefined },
    ],
    [
      "a body that goes silent",
      "/stalls",
      { connectTimeoutMs: 1000, receiveTimeoutMs: 100 },
      { kind: "timeout", status: undefined },
    ],
  ])("fails %s with its kind", async (_name, path, timeouts, expected) => {
    expect(
      await failure(transport.send({ method: "GET", url: `${base}${path}`, headers: {}, ...timeouts })),
    ).toEqual(expected);
  });

  it("fails an unreachable host as a network failure", async () => {
    const result = await failure(transport.send({ method: "GET", url: "http://127.0.0.1:1/", headers: {} }));
    expect(result).toEqual({ kind: "network", status: undefined });
  });

  it("downloads a file, telling the progress against the announced length", async () => {
    const progress: [number, number][] = [];
    const answer = await transport.download({
      url: `${base}/file`,
      headers: {},
      onProgress: (received, total) => {
        progress.push([received, total]);
        if (received >= 3) firstHalfSeen();
      },
    });
    expect(await answer.data?.text()).toBe("abcdef");
    expect(progress).toEqual([
      [3, 6],
      [6, 6],
    ]);
  });
});
