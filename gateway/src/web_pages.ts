// The gateway's web pages (fixtures/web/) on an origin of their own: a second listener, on a port
// of its own, as the web shop is a host of its own in production. A web page shown in the app
// therefore never shares the app's origin. Besides the files it answers
//   /web/redirect?to=ADDRESS   a 302 to ADDRESS (a page whose server sends it elsewhere)
// and it writes the app's origin into the page side of the bridge (/web/pyxo_bridge.js), which
// takes calls only from there.

import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { requestOrigin } from "./request_url.ts";
import { defaultFixturesDir } from "./state.ts";

export interface WebPagesOptions {
  /** Defaults to gateway/fixtures (its web/ folder is served). */
  readonly fixturesDir?: string;
  /** The port of the gateway that serves the app (its origin is the pages' host name on that port). */
  readonly appPort: () => number | undefined;
}

/** The placeholder of the app's origin in fixtures/web/pyxo_bridge.js. */
export const APP_ORIGIN_PLACEHOLDER = "%APP_ORIGIN%";

/** The same scheme and host name as `origin`, on `port`. */
export function originOnPort(origin: string, port: number): string {
  const url = new URL(origin);
  url.port = String(port);
  return url.origin;
}

function _appOrigin(req: FastifyRequest, appPort: number | undefined): string {
  return appPort === undefined ? "" : originOnPort(requestOrigin(req), appPort);
}

export async function buildWebPages(opts: WebPagesOptions): Promise<FastifyInstance> {
  const webDir = path.join(opts.fixturesDir ?? defaultFixturesDir, "web");
  const app = Fastify({ logger: false });
  const bridgeScript = path.join(webDir, "pyxo_bridge.js");
  if (existsSync(bridgeScript)) {
    app.get("/web/pyxo_bridge.js", (req, reply) =>
      reply
        .type("text/javascript; charset=utf-8")
        .header("Cache-Control", "no-store")
        .send(
          readFileSync(bridgeScript, "utf8").replaceAll(
            APP_ORIGIN_PLACEHOLDER,
            JSON.stringify(_appOrigin(req, opts.appPort())).slice(1, -1),
          ),
        ),
    );
  }
  app.get("/web/redirect", (req, reply) => {
    const to = (req.query as Record<string, unknown>).to;
    if (typeof to !== "string" || !/^https?:\/\//.test(to)) return reply.code(400).send({ error: "to?" });
    return reply.redirect(to, 302);
  });
  if (existsSync(webDir))
    await app.register(fastifyStatic, { root: webDir, prefix: "/web/", dotfiles: "deny" });
  return app;
}
