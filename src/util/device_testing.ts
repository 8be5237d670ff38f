import { createFakeIm, Im } from "im";
import { setDebugSink } from "#/common/debug_print";
import { configureHttpSession } from "#/net/http_session";
import { createFakePreferences, type FakeKeyValueStore } from "#/platform/preferences_fake";
import { createFakeSecureStore } from "#/platform/secure_store_fake";
import { appHttpSession } from "./app_http_session";
import { navigatorKey } from "./navigator_key";
import { StoredLogin } from "./stored_login";

/**
 * A logged-in (or logged-out) device for tests of the wire code: fake stores opened through
 * `StoredLogin`, a fake chat channel, a recording root navigator and captured debug lines. The
 * HTTP client reads its login through them, as the app's start-up wires it.
 */
export async function openTestDevice(
  entries: { secure?: Record<string, string>; preferences?: Record<string, string> } = {},
) {
  const secure: FakeKeyValueStore = createFakeSecureStore(entries.secure);
  const prefs: FakeKeyValueStore = createFakePreferences(entries.preferences);
  /** Every write to either store, in the order made: "secure remove app_token", "prefs set ...". */
  const writes: string[] = [];
  const logged = (name: string, store: FakeKeyValueStore): FakeKeyValueStore => ({
    ...store,
    get: (key) => store.get(key),
    keys: () => store.keys(),
    set: (key, value) => {
      writes.push(`${name} set ${key}`);
      return store.set(key, value);
    },
    remove: (key) => {
      writes.push(`${name} remove ${key}`);
      return store.remove(key);
    },
  });
  StoredLogin.close();
  await StoredLogin.open({ preferences: logged("prefs", prefs), secure: logged("secure", secure) });
  const im = createFakeIm();
  Im.setChannel(im.channel);
  const pushed: Array<{ name: string; args?: unknown }> = [];
  const open: Array<{ name: string; resolve: (result: unknown) => void }> = [];
  navigatorKey.currentState = {
    pushNamed(name, args) {
      pushed.push(args === undefined ? { name } : { name, args });
      return new Promise((resolve) => {
        open.push({ name, resolve });
      });
    },
    get routes() {
      return open.map(({ name }) => ({ settings: { name } }));
    },
  };
  configureHttpSession(appHttpSession);
  const lines: string[] = [];
  const restoreSink = setDebugSink((line) => lines.push(line));
  return {
    secure,
    prefs,
    im,
    pushed,
    lines,
    writes,
    /** Completes the last pushed route. */
    completeRoute: (result: unknown) => open.pop()?.resolve(result),
    /** Completes every open route, restores the channels and forgets the stores. */
    async close() {
      for (const { resolve } of open.splice(0)) resolve(undefined);
      await new Promise((r) => setTimeout(r, 0));
      restoreSink();
      Im.setChannel(null);
      navigatorKey.currentState = null;
      configureHttpSession(null);
      StoredLogin.close();
    },
  };
}
