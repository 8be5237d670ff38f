// The development gateway: a stand-in for the app server that checks the
// app's signed headers, answers in the reply envelope, keeps its state in
// memory and offers development controls under /__dev/. Its web pages are
// served apart, on an origin of their own (web_pages.ts).
//
// Endpoint families live in src/routes/, one file each, whose default export
// registers its endpoints on a GatewayApi. Every file of that folder is loaded.

import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import fastifyCompress from "@fastify/compress";
import fastifyCors from "@fastify/cors";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { type DevControlQuery, registerDevControl, registerDevControls } from "./dev_controls.ts";
import { type JsonValue, raw, toJsonText } from "./json_text.ts";
import { normalisePath, normaliseUrl, parseQuery, requestOrigin } from "./request_url.ts";
import { type GatewaySettings, loadSettings } from "./settings.ts";
import { checkSignature } from "./signature.ts";
import { DEFAULT_SCENARIO, defaultFixturesDir, GatewayState, type LogEntry } from "./state.ts";
import { originOnPort } from "./web_pages.ts";

export const SUCCESS_CODE = "100";
export const LOGIN_EXPIRED_CODE = "101";
export const LOGIN_EXPIRED_MESSAGE = "登录已失效，请重新登录";
export const BAD_SIGNATURE_CODE = "403";
export const BAD_SIGNATURE_MESSAGE = "签名错误";
export const BAD_CLIENT_MESSAGE = "客户端标识错误";
const _successMessage = "操作成功";
/** The body of an injected reply that is not JSON: the error page a proxy might answer with. */
export const NOT_JSON_BODY =
  "<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>";

/** Thrown by a handler to answer with a failure envelope. */
export class GatewayFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A success reply with a message of its own (the default message is "操作成功"). */
export class GatewayReply {
  constructor(
    readonly data: JsonValue | undefined,
    readonly message: string,
  ) {}
}

export interface UploadedFile {
  readonly field: string;
  /** The sender's file name reduced to one safe name; for display only, never a path. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly data: Buffer;
}

export interface HandlerContext {
  /** Query parameters; a bare name ("?a") reads as null. */
  readonly query: Readonly<Record<string, string | null>>;
  /** The decoded JSON body, or the text fields of a multipart form; undefined without a body. */
  readonly body: unknown;
  readonly files?: readonly UploadedFile[];
  /** The user of the request's token, when a live token was sent. */
  readonly userId?: string;
  readonly state: GatewayState;
  readonly req: FastifyRequest;
}

export type Handler = (
  ctx: HandlerContext,
) => JsonValue | GatewayReply | undefined | Promise<JsonValue | GatewayReply | undefined>;

export interface EndpointOptions {
  /** Needs a live token: without one the reply is code 101. */
  readonly member?: boolean;
}

export interface GatewayApi {
  get(path: string, handler: Handler, options?: EndpointOptions): void;
  post(path: string, handler: Handler, options?: EndpointOptions): void;
  put(path: string, handler: Handler, options?: EndpointOptions): void;
  delete(path: string, handler: Handler, options?: EndpointOptions): void;
  readonly state: GatewayState;
  readonly settings: GatewaySettings;
  /** For the few routes outside the signed envelope (downloads, the OCR stand-in). */
  readonly fastify: FastifyInstance;
  /**
   * A development control of the family at /__dev/NAME, registered only in development mode.
   * `run` answers plain JSON; throw DevControlError for a bad request (400).
   */
  devControl(name: string, run: (query: DevControlQuery) => unknown): void;
}

export type RegisterFamily = (gw: GatewayApi) => void;

export interface GatewayOptions {
  readonly dev: boolean;
  /** The built app to serve at "/". */
  readonly distDir?: string;
  readonly scenario?: string;
  /** Log requests to the console through fastify's logger. */
  readonly log?: boolean;
  /** Defaults to gateway/fixtures. */
  readonly fixturesDir?: string;
  /** Defaults to the environment and the repository's .env file. */
  readonly settings?: GatewaySettings;
  /** Load every family of src/routes (default true). */
  readonly loadRoutes?: boolean;
  /** Families registered in addition to src/routes (tests). */
  readonly families?: readonly RegisterFamily[];
  /**
   * The port of the gateway's web pages (`buildWebPages` of web_pages.ts), an origin of their own:
   * the app's page names their address (its host name on this port) for the app to open them.
   */
  readonly webPagesPort?: number;
}

/**
 * Sent with everything the app's origin answers: no page may show the app's documents in a frame
 * of its own, so no web page ever runs with the app's origin (the production host sends the same).
 */
export const FRAME_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

/** The meta element of the app's page that names the gateway's web pages. */
export const WEB_PAGES_META = "orvane-web-pages";

const _routesDir = fileURLToPath(new URL("./routes/", import.meta.url));
const _maxUploadBytes = 10 * 1024 * 1024;
const _apiHeaders = ["tag", "code", "appid", "timestamp", "token", "topsign", "content-type"];

export async function buildGateway(opts: GatewayOptions): Promise<FastifyInstance> {
  const settings = opts.settings ?? loadSettings();
  const fixturesDir = opts.fixturesDir ?? defaultFixturesDir;
  const state = new GatewayState(fixturesDir, opts.scenario ?? DEFAULT_SCENARIO);

  const app = Fastify({
    logger: opts.log ?? false,
    rewriteUrl: (req) => normaliseUrl(req.url ?? "/"),
    routerOptions: { querystringParser: (text) => parseQuery(text) },
  });

  app.addHook("onSend", async (_req, reply, payload) => {
    for (const [name, value] of Object.entries(FRAME_HEADERS)) reply.header(name, value);
    return payload;
  });
  await app.register(fastifyCompress, { global: true });
  await app.register(fastifyCors, {
    delegator: (req, callback) => {
      // Development controls answer no other origin (see dev_controls.ts).
      const dev = req.url.startsWith("/__dev/");
      callback(null, {
        origin: dev ? false : "*",
        methods: ["GET", "POST", "PUT", "DELETE"],
        allowedHeaders: _apiHeaders,
        maxAge: 600,
      });
    },
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: _maxUploadBytes, files: 9, fields: 50, fieldSize: 64 * 1024, parts: 60 },
  });

  const gw = _gatewayApi(app, state, settings, opts.dev);
  if (opts.loadRoutes ?? true) {
    for (const register of await _loadFamilies(_routesDir)) register(gw);
  }
  for (const register of opts.families ?? []) register(gw);

  if (opts.dev) registerDevControls(app, state);

  let decorated = false;
  const serveFolder = async (root: string, prefix: string, headers?: Record<string, string>) => {
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: !decorated,
      dotfiles: "deny",
      ...(headers
        ? {
            setHeaders: (res) => {
              for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
            },
          }
        : {}),
    });
    decorated = true;
  };
  const imgDir = path.join(fixturesDir, "img");
  if (existsSync(imgDir)) await serveFolder(imgDir, "/img/", { "Access-Control-Allow-Origin": "*" });
  if (opts.distDir !== undefined) {
    const indexFile = path.join(opts.distDir, "index.html");
    if (existsSync(indexFile)) {
      const webPagesPort = opts.webPagesPort;
      if (webPagesPort !== undefined) {
        // The app's page, with the address of the web pages on this host name.
        const sendIndex = (req: FastifyRequest, reply: FastifyReply) => {
          const web = `${originOnPort(requestOrigin(req), webPagesPort)}/web/`;
          const meta = `<meta name="${WEB_PAGES_META}" content="${web}">`;
          const html = readFileSync(indexFile, "utf8").replace(/<head>/i, (head) => `${head}${meta}`);
          return reply.type("text/html; charset=utf-8").header("Cache-Control", "no-cache").send(html);
        };
        app.get("/", sendIndex);
        app.get("/index.html", sendIndex);
      }
      await serveFolder(opts.distDir, "/");
    } else {
      app.get("/", (_req, reply) =>
        reply.type("text/plain; charset=utf-8").send("The app is not built yet: run npm run build:local"),
      );
    }
  }

  app.setNotFoundHandler((req, reply) => {
    if (!req.url.startsWith("/__dev/")) {
      const entry = _logEntry(req, state);
      entry.status = 404;
      state.record(entry);
    }
    reply.code(404).send({ error: "not found", path: req.url.split("?")[0] });
  });

  return app;
}

async function _loadFamilies(dir: string): Promise<RegisterFamily[]> {
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .sort();
  const families: RegisterFamily[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: unknown };
    if (typeof mod.default !== "function") {
      throw new Error(`routes/${file} must export default function register(gw: GatewayApi)`);
    }
    families.push(mod.default as RegisterFamily);
  }
  return families;
}

function _gatewayApi(
  app: FastifyInstance,
  state: GatewayState,
  settings: GatewaySettings,
  dev: boolean,
): GatewayApi {
  const add =
    (method: "GET" | "POST" | "PUT" | "DELETE") =>
    (routePath: string, handler: Handler, options: EndpointOptions = {}) => {
      const url = normalisePath(routePath);
      app.route({
        method,
        url,
        handler: (req, reply) => _answer(req, reply, url, handler, options, state, settings),
      });
    };
  return {
    get: add("GET"),
    post: add("POST"),
    put: add("PUT"),
    delete: add("DELETE"),
    state,
    settings,
    fastify: app,
    devControl: (name, run) => {
      if (dev) registerDevControl(app, name, run);
    },
  };
}

function _header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A short fingerprint of a token for the log: tells requests of one token apart without showing it. */
export function tokenFingerprint(token: string): string {
  return `sha256:${createHash("sha256").update(token).digest("hex").slice(0, 10)}`;
}

function _logEntry(req: FastifyRequest, state: GatewayState): LogEntry {
  const token = _header(req, "token");
  return {
    method: req.method,
    path: req.url.split("?")[0]!,
    query: { ...(req.query as Record<string, string | null>) },
    time: new Date(state.now()).toISOString(),
    ...(token !== undefined ? { token: tokenFingerprint(token) } : {}),
  };
}

function _envelope(code: string, message: string, data: JsonValue | undefined): string {
  return toJsonText(
    new Map<string, JsonValue>([
      ["code", code],
      ["message", message],
      ["data", data === undefined ? null : data],
    ]),
  );
}

async function _answer(
  req: FastifyRequest,
  reply: FastifyReply,
  routePath: string,
  handler: Handler,
  options: EndpointOptions,
  state: GatewayState,
  settings: GatewaySettings,
): Promise<FastifyReply> {
  const entry = state.record(_logEntry(req, state));
  const send = (code: string, message: string, data?: JsonValue) => {
    entry.status = 200;
    entry.code = code;
    return reply.type("application/json; charset=utf-8").send(_envelope(code, message, data));
  };

  const delay = state.takeDelay(routePath);
  if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));

  const failure = state.takeFailure(routePath);
  if (failure?.kind === "status") {
    entry.status = failure.status;
    return reply
      .code(failure.status)
      .type("text/plain; charset=utf-8")
      .send(`injected failure ${failure.status}`);
  }
  if (failure?.kind === "envelope") return send(failure.code, failure.message);
  if (failure?.kind === "not-json") {
    entry.status = 200;
    return reply.type(failure.contentType).send(NOT_JSON_BODY);
  }
  if (failure?.kind === "data") return send(SUCCESS_CODE, _successMessage, raw(failure.dataText));
  if (failure?.kind === "no-data") {
    entry.status = 200;
    entry.code = SUCCESS_CODE;
    return reply.type("application/json; charset=utf-8").send(
      toJsonText(
        new Map<string, JsonValue>([
          ["code", SUCCESS_CODE],
          ["message", _successMessage],
        ]),
      ),
    );
  }

  const token = _header(req, "token");
  const check = checkSignature(settings, {
    appid: _header(req, "appid"),
    timestamp: _header(req, "timestamp"),
    token,
    topsign: _header(req, "topsign"),
  });
  if (check === "bad-client") return send(BAD_SIGNATURE_CODE, BAD_CLIENT_MESSAGE);
  if (check === "bad-signature") return send(BAD_SIGNATURE_CODE, BAD_SIGNATURE_MESSAGE);

  const userId = state.userOf(token);
  if (userId !== undefined) entry.userId = userId;
  if (options.member && userId === undefined) return send(LOGIN_EXPIRED_CODE, LOGIN_EXPIRED_MESSAGE);

  let body: unknown = req.body;
  let files: UploadedFile[] | undefined;
  if (req.isMultipart()) {
    const fields: Record<string, string> = Object.create(null);
    files = [];
    for await (const part of req.parts()) {
      if (part.type === "file") {
        files.push({
          field: part.fieldname,
          fileName: safeFileName(part.filename),
          mimeType: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    body = fields;
  }

  try {
    const result = await handler({
      query: req.query as Record<string, string | null>,
      body,
      ...(files ? { files } : {}),
      ...(userId !== undefined ? { userId } : {}),
      state,
      req,
    });
    if (result instanceof GatewayReply) return send(SUCCESS_CODE, result.message, result.data);
    return send(SUCCESS_CODE, _successMessage, result);
  } catch (error) {
    if (error instanceof GatewayFailure) return send(error.code, error.message);
    throw error;
  }
}

/** One safe file name out of whatever the sender wrote: no folders, no control characters. */
export function safeFileName(name: string | undefined): string {
  const base = (name ?? "").split(/[\\/]/).pop() ?? "";
  const cleaned = base
    .replace(/\p{Cc}/gu, "")
    .replace(/^\.+/, "")
    .trim();
  return cleaned.slice(0, 120) || "file";
}
