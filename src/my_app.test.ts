/*
 * Drives the start-up state, the gate for links that open the app, and the route factory, without
 * mounting `MyApp`. `_startup` fakes what the start-up depends on and `createFakeAppShell`
 * supplies the build information, so a case overrides just what it is about. `initState` returns
 * before its promise chains have run, so the cases flush before they look at the later effects.
 * Where the order of waiting matters, deferred promises are resolved one at a time. The version
 * code is module state shared by the cases and is reset before each.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "./common/deferred_testing";
import { setVersionCode, versionCode } from "./common/version_code";
import { _heldUntil, _MyAppState, type AppStartup, onGenerateRoute } from "./my_app";
import { createFakeAppShell } from "./platform/app_info_fake";
import { RouteNames } from "./util/route_names";

// The start-up and the routes, not the tab pages (whose views load antd-mobile's stylesheets).
vi.mock("./ui/pages/tabpage/tabs_page", () => ({ TabsPage: () => null }));

/**
 * The defaults describe a logged-out shopper whose stored login is loaded and whose consent is
 * given. `over` is spread last and so wins. The mocks are made anew per call, which keeps call
 * counts from leaking between cases.
 */
function _startup(over: Partial<AppStartup> = {}): AppStartup {
  return {
    applyServerEnvironment: vi.fn(),
    setUpHttpClient: vi.fn(),
    askFirstReplies: vi.fn(),
    loginReady: async () => {},
    consentGiven: async () => {},
    isLogin: () => false,
    storedChatAccount: () => ({ name: "im_u1", password: "im_p1" }),
    chatLogin: vi.fn(async () => true),
    logoutWithoutIM: vi.fn(async () => {}),
    localizedValues: { en: {}, zh: {} },
    ...over,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn. One
 * flush therefore runs a whole chain of settled promises, as long as nothing in it waits for a
 * timer itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => setVersionCode("100"));

describe("_MyAppState start-up", () => {
  it("a first launch starts no chat login and still reads the build number", async () => {
    const steps: string[] = [];
    const startup = _startup({
      applyServerEnvironment: vi.fn(() => void steps.push("addresses")),
      setUpHttpClient: vi.fn(() => void steps.push("client")),
      askFirstReplies: vi.fn(() => void steps.push("first replies")),
    });
    const shell = createFakeAppShell({ build: "123" });
    new _MyAppState(startup, shell).initState();
    // Checked before any flush: these two steps run synchronously inside `initState`, while the
    // first replies sit behind the `then` of `loginReady`, which is asynchronous even for a
    // settled promise.
    expect(steps).toEqual(["addresses", "client"]);
    expect(versionCode()).toBe("100");
    await flush();
    // The first replies leave with the address set and the client's login in place.
    expect(steps).toEqual(["addresses", "client", "first replies"]);
    expect(startup.chatLogin).not.toHaveBeenCalled();
    expect(versionCode()).toBe("123");
  });

  it("a second initState (the development checks render twice) starts nothing again", async () => {
    const startup = _startup();
    const shell = createFakeAppShell({ build: "123" });
    // The guard is a field of the object, so both calls have to go to the same instance.
    const app = new _MyAppState(startup, shell);
    app.initState();
    app.initState();
    await flush();
    expect(startup.applyServerEnvironment).toHaveBeenCalledTimes(1);
    expect(startup.setUpHttpClient).toHaveBeenCalledTimes(1);
    expect(startup.askFirstReplies).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the login is cleared. An answer of false does not clear it:
  // `_restoreChatLogin` ignores the answer and calls `logoutWithoutIM` only when something throws.
  it.each([
    ["answers true", async () => true, false],
    ["answers false", async () => false, false],
    [
      "fails",
      async () => {
        throw new Error("chat down");
      },
      true,
    ],
  ])(
    "a stored login restores the chat login; when it %s the login is cleared: %s",
    async (_, chatLogin, cleared) => {
      const startup = _startup({ isLogin: () => true, chatLogin: vi.fn(chatLogin) });
      await new _MyAppState(startup, createFakeAppShell()).initState();
      // `initState` hands back no promise for the chat login, so the flush is what lets it finish.
      await flush();
      expect(startup.chatLogin).toHaveBeenCalledWith("im_u1", "im_p1");
      expect(vi.mocked(startup.logoutWithoutIM).mock.calls.length > 0).toBe(cleared);
    },
  );

  // The rows break different steps. In the first, the clean-up rejects inside the catch block; in
  // the second, `storedChatAccount` throws before `chatLogin` is reached, and the default clean-up
  // succeeds.
  it.each<[string, Partial<AppStartup>]>([
    [
      "the chat login and the clearing both fail",
      { logoutWithoutIM: vi.fn(async () => Promise.reject(new Error("store gone"))) },
    ],
    [
      "the stored chat account cannot be read",
      {
        storedChatAccount: () => {
          throw new Error("store gone");
        },
      },
    ],
  ])("nothing is left unhandled when %s", async (_, override) => {
    const unhandled = vi.fn();
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener is in place before the start-up and the event loop gets two turns before the
    // check.
    process.on("unhandledRejection", unhandled);
    try {
      const startup = _startup({
        isLogin: () => true,
        chatLogin: vi.fn(async () => Promise.reject(new Error("chat down"))),
        ...override,
      });
      new _MyAppState(startup, createFakeAppShell()).initState();
      await flush();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Shows that the failure path was really taken; otherwise the next expectation could pass
      // without anything having failed.
      expect(startup.logoutWithoutIM).toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the listener on the process for
      // later cases.
      process.off("unhandledRejection", unhandled);
    }
  });

  it("the first replies and the chat login wait for the stored login; the chat login also for the consent", async () => {
    const login = deferred<void>();
    const consent = deferred<void>();
    const startup = _startup({
      isLogin: () => true,
      loginReady: () => login.promise,
      consentGiven: () => consent.promise,
    });
    new _MyAppState(startup, createFakeAppShell({ build: "123" })).initState();
    await flush();
    expect(startup.askFirstReplies).not.toHaveBeenCalled();
    login.resolve();
    await flush();
    // The first replies carry no token before the consent (the client's session sees to that).
    expect(startup.askFirstReplies).toHaveBeenCalledTimes(1);
    // The build number needs the stored login but not the consent: `_initAsync` starts the chat
    // login without awaiting it and goes on to `getInfo`.
    expect(versionCode()).toBe("123");
    expect(startup.chatLogin).not.toHaveBeenCalled();
    consent.resolve();
    await flush();
    expect(startup.chatLogin).toHaveBeenCalledWith("im_u1", "im_p1");
  });

  it("a failing build information leaves versionCode at 100", async () => {
    const shell = createFakeAppShell();
    // The catch around `getInfo` in `_initAsync` swallows the failure, so the value set before the
    // case stays.
    shell.script.failNext("getInfo");
    new _MyAppState(_startup(), shell).initState();
    await flush();
    expect(versionCode()).toBe("100");
  });
});

describe("links that open the app", () => {
  it("are handed on once the stored login is loaded and the consent given; none after the unsubscribe", async () => {
    let deliver: (url: string) => void = () => {};
    const ready = deferred<void>();
    const opened: string[] = [];
    // Keeps the handler so that the test can deliver a link at any moment. Its unsubscribe does
    // nothing, so a link delivered after `stop()` still reaches `_heldUntil`, whose own `active`
    // flag has to drop it.
    const links = {
      listen: (handler: (url: string) => void) => {
        deliver = handler;
        return () => {};
      },
    };
    const stop = _heldUntil(links, () => ready.promise).listen((url) => void opened.push(url));
    deliver("orvaConsumer://a");
    await flush();
    expect(opened).toEqual([]);
    ready.resolve();
    await flush();
    expect(opened).toEqual(["orvaConsumer://a"]);
    stop();
    // `ready` has completed by now, so the unsubscribe alone keeps this link from being handed on.
    deliver("orvaConsumer://b");
    await flush();
    expect(opened).toEqual(["orvaConsumer://a"]);
  });
});

describe("the route factory", () => {
  // The type of the argument decides, not its truth: false makes a route because it merely turns
  // the splash off, while the text "false" and an object are refused.
  it.each([
    [undefined, true],
    [true, true],
    [false, true],
    ["false", false],
    [{ show: false }, false],
  ])('"/" with %o makes a route: %s', (args, made) => {
    expect(onGenerateRoute({ name: "/", arguments: args }) !== null).toBe(made);
  });

  it("other names come from the route table", () => {
    expect(onGenerateRoute({ name: RouteNames.search })?.settings.name).toBe(RouteNames.search);
    // A name that the route table does not know gives null rather than an error.
    expect(onGenerateRoute({ name: "route_nothing" })).toBeNull();
  });
});
