// The update package of the Android app: a plain download outside the signed envelope, sent in
// pieces so the app's progress shows. Its length goes out in the "fileLength" header, as the app
// server does; a scenario can announce it only as the content length, or not at all.

import { Readable } from "node:stream";
import type { JsonValue } from "../json_text.ts";
import type { GatewayApi } from "../server.ts";
import { defineState } from "../state.ts";

interface _Package {
  /** Bytes of the package. */
  readonly size: number;
  /** Bytes per piece and the pause between pieces. */
  readonly pieceBytes: number;
  readonly pieceDelayMs: number;
  /** "fileLength" (the server's header), "contentLength" (only the standard one) or "none". */
  readonly announce: "fileLength" | "contentLength" | "none";
  /** Bytes actually sent, when a scenario sends fewer or more than announced. */
  readonly sendBytes?: number;
}

function _int(value: JsonValue | undefined, fallback: number, max: number): number {
  const n = typeof value === "bigint" ? Number(value) : typeof value === "number" ? value : fallback;
  return Number.isInteger(n) && n >= 0 && n <= max ? n : fallback;
}

const packages = defineState("update_package", (scenario): _Package => {
  const raw = scenario.has("update/package.json")
    ? (scenario.json("update/package.json") as Record<string, JsonValue>)
    : {};
  const announce = raw.announce === "contentLength" || raw.announce === "none" ? raw.announce : "fileLength";
  const size = _int(raw.size, 196_608, 64 * 1024 * 1024);
  return {
    size,
    pieceBytes: Math.max(1, _int(raw.pieceBytes, 8192, 1024 * 1024)),
    pieceDelayMs: _int(raw.pieceDelayMs, 25, 5000),
    announce,
    ...(raw.sendBytes !== undefined ? { sendBytes: _int(raw.sendBytes, size, 64 * 1024 * 1024) } : {}),
  };
});

/** The package's bytes: a zip-like signature, then a repeating pattern. */
export function packageBytes(size: number): Buffer {
  const data = Buffer.alloc(size);
  for (let i = 0; i < size; i++) data[i] = (i * 31 + 7) & 0xff;
  Buffer.from("PK\u0003\u0004", "latin1").copy(data, 0, 0, Math.min(4, size));
  return data;
}

export default function register(gw: GatewayApi): void {
  gw.fastify.get("/base/getLastVersionAppAndroid", { config: { compress: false } }, async (req, reply) => {
    const spec = gw.state.get(packages);
    const data = packageBytes(spec.sendBytes ?? spec.size);
    gw.state.record({
      method: req.method,
      path: "/base/getLastVersionAppAndroid",
      query: {},
      time: new Date(gw.state.now()).toISOString(),
      status: 200,
    });
    reply.header("content-type", "application/vnd.android.package-archive");
    reply.header("content-disposition", "attachment");
    reply.header("access-control-expose-headers", "fileLength");
    if (spec.announce === "fileLength") reply.header("fileLength", String(spec.size));
    if (spec.announce === "contentLength") reply.header("content-length", String(data.length));
    const pieces = async function* () {
      for (let at = 0; at < data.length; at += spec.pieceBytes) {
        yield data.subarray(at, at + spec.pieceBytes);
        if (spec.pieceDelayMs > 0) await new Promise((r) => setTimeout(r, spec.pieceDelayMs));
      }
    };
    return reply.send(Readable.from(pieces()));
  });
}
