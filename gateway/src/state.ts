// In-memory state of the gateway, seeded from a scenario.
//
// A scenario is a folder under fixtures/scenarios/NAME/ holding JSON fixture
// files. A scenario other than "default" only holds the files it changes: a
// file it lacks is read from "default". Each endpoint family declares its own
// slice of state with `defineState`, built from the scenario the first time it
// is read after a reset.

import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type JsonValue, parseJsonText, type Raw, raw } from "./json_text.ts";

export const DEFAULT_SCENARIO = "default";
export const defaultFixturesDir = fileURLToPath(new URL("../fixtures", import.meta.url));

const _scenarioName = /^[A-Za-z0-9_-]{1,64}$/;
const _fixtureFile = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.json$/;

export class UnknownScenarioError extends Error {}

/** Read access to the fixture files of one scenario. */
export class Scenario {
  private readonly _dirs: string[];

  constructor(
    readonly name: string,
    fixturesDir: string,
  ) {
    if (!_scenarioName.test(name)) throw new UnknownScenarioError(`bad scenario name: ${name}`);
    const root = path.join(fixturesDir, "scenarios");
    const own = path.join(root, name);
    if (!existsSync(own) || !statSync(own).isDirectory()) {
      throw new UnknownScenarioError(`unknown scenario: ${name}`);
    }
    this._dirs = name === DEFAULT_SCENARIO ? [own] : [own, path.join(root, DEFAULT_SCENARIO)];
  }

  private _find(file: string): string | undefined {
    if (!_fixtureFile.test(file)) throw new Error(`bad fixture file name: ${file}`);
    for (const dir of this._dirs) {
      const full = path.join(dir, file);
      if (existsSync(full)) return full;
    }
    return undefined;
  }

  has(file: string): boolean {
    return this._find(file) !== undefined;
  }

  /** The fixture's JSON text, e.g. text("goods/detail.json"). */
  text(file: string): string {
    const found = this._find(file);
    if (found === undefined) throw new Error(`scenario ${this.name} has no fixture ${file}`);
    return readFileSync(found, "utf8");
  }

  /** The fixture as a value to embed in a reply unchanged. */
  raw(file: string): Raw {
    return raw(this.text(file));
  }

  /** The fixture decoded with its number kinds kept (see parseJsonText). */
  json(file: string): JsonValue {
    return parseJsonText(this.text(file));
  }
}

export interface StateKey<T> {
  readonly name: string;
  readonly init: (scenario: Scenario) => T;
}

const _slices = new Map<string, StateKey<unknown>>();

/** Declares a family's slice of state, built from the scenario on first use after each reset. */
export function defineState<T>(name: string, init: (scenario: Scenario) => T): StateKey<T> {
  const existing = _slices.get(name);
  if (existing !== undefined && existing.init !== init) {
    throw new Error(`state slice "${name}" is declared twice`);
  }
  const key: StateKey<T> = { name, init };
  _slices.set(name, key as StateKey<unknown>);
  return key;
}

/**
 * What a development control asked to happen to the next call of a path: a failure envelope, an
 * HTTP status, a body that is not JSON (with the content type it claims), a success envelope whose
 * `data` is the given JSON text instead of the handler's, or a success envelope without `data`.
 */
export type NextCallFailure =
  | { readonly kind: "envelope"; readonly code: string; readonly message: string }
  | { readonly kind: "status"; readonly status: number }
  | { readonly kind: "not-json"; readonly contentType: string }
  | { readonly kind: "data"; readonly dataText: string }
  | { readonly kind: "no-data" };

export interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | null>>;
  readonly time: string;
  /** A short fingerprint of the token header, never the token itself. */
  readonly token?: string;
  userId?: string;
  status?: number;
  code?: string;
}

const _logLimit = 2000;

export class GatewayState {
  private _scenario!: Scenario;
  private _values = new Map<string, unknown>();
  private _shiftMs = 0;
  private readonly _tokens = new Map<string, string>();
  private readonly _smsCodes = new Map<string, string>();
  private readonly _failNext = new Map<string, NextCallFailure[]>();
  private readonly _delayNext = new Map<string, number[]>();
  private _log: LogEntry[] = [];

  constructor(
    readonly fixturesDir: string,
    scenario: string = DEFAULT_SCENARIO,
  ) {
    this.reset(scenario);
  }

  get scenario(): Scenario {
    return this._scenario;
  }

  /** Back to a fresh scenario: slices, tokens, SMS codes, pending controls, clock and log. */
  reset(scenarioName: string = DEFAULT_SCENARIO): void {
    this._scenario = new Scenario(scenarioName, this.fixturesDir);
    this._values = new Map();
    this._shiftMs = 0;
    this._tokens.clear();
    this._smsCodes.clear();
    this._failNext.clear();
    this._delayNext.clear();
    this._log = [];
  }

  get<T>(key: StateKey<T>): T {
    if (!this._values.has(key.name)) this._values.set(key.name, key.init(this._scenario));
    return this._values.get(key.name) as T;
  }

  set<T>(key: StateKey<T>, value: T): void {
    this._values.set(key.name, value);
  }

  // Clock

  /** Current time of the gateway in ms since the epoch, shifted by the development clock. */
  now(): number {
    return Date.now() + this._shiftMs;
  }

  get clockShiftMs(): number {
    return this._shiftMs;
  }

  shiftClock(ms: number): void {
    this._shiftMs += ms;
  }

  // Tokens

  /** Issues a new opaque token for a user. */
  issueToken(userId: string): string {
    const token = randomBytes(24).toString("base64url");
    this._tokens.set(token, userId);
    return token;
  }

  /** The user of a live token, or undefined for a missing, unknown or expired one. */
  userOf(token: string | undefined): string | undefined {
    return token ? this._tokens.get(token) : undefined;
  }

  /** Expires one token, every token of a user, or (with neither) every token. Returns how many. */
  expireTokens(which: { token?: string; userId?: string }): number {
    let count = 0;
    for (const [token, userId] of [...this._tokens]) {
      const hit =
        which.token !== undefined
          ? token === which.token
          : which.userId !== undefined
            ? userId === which.userId
            : true;
      if (hit) {
        this._tokens.delete(token);
        count++;
      }
    }
    return count;
  }

  // SMS codes

  /** Called by the login family when it "sends" an SMS code, so that tests can read it. */
  recordSmsCode(mobile: string, code: string): void {
    this._smsCodes.set(mobile, code);
  }

  lastSmsCode(mobile: string): string | undefined {
    return this._smsCodes.get(mobile);
  }

  // Next-call controls (paths are normalised)

  failNext(path: string, failure: NextCallFailure): void {
    _push(this._failNext, path, failure);
  }

  delayNext(path: string, ms: number): void {
    _push(this._delayNext, path, ms);
  }

  takeFailure(path: string): NextCallFailure | undefined {
    return _shift(this._failNext, path);
  }

  takeDelay(path: string): number | undefined {
    return _shift(this._delayNext, path);
  }

  // Request log

  record(entry: LogEntry): LogEntry {
    this._log.push(entry);
    if (this._log.length > _logLimit) this._log.splice(0, this._log.length - _logLimit);
    return entry;
  }

  get log(): readonly LogEntry[] {
    return this._log;
  }

  clearLog(): void {
    this._log = [];
  }
}

function _push<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function _shift<T>(map: Map<string, T[]>, key: string): T | undefined {
  const list = map.get(key);
  if (!list) return undefined;
  const value = list.shift();
  if (list.length === 0) map.delete(key);
  return value;
}
