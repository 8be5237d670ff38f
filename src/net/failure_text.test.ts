/*
 * Each case makes a real call through the shared client against a fake server, or hands
 * `failureText` an error directly, and checks which notice comes out. `failureOf` joins the steps:
 * it queues one reply, runs the call and passes whatever was thrown to `failureText`. The server's
 * own message, the network notice and the data notice are thus tested together with the client's
 * failure conversion.
 */
import { AxiosError } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "./api";
import { apiRequest } from "./api_frame";
import { failureText, malformedReplyText, networkFailureText } from "./failure_text";
import { type FakeReply, type FakeServer, installFakeServer } from "./http_testing";

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

const html = "<html><body><h1>502 Bad Gateway</h1></body></html>";

async function failureOf(reply: FakeReply, call: () => Promise<unknown> = () => apiRequest("GET", "/x")) {
  server.reply(reply);
  try {
    await call();
  } catch (error) {
    return failureText(error);
  }
  // This stands outside the try on purpose: thrown inside, it would be caught and read as
  // `malformedReplyText`, and the cases expecting that text would pass although the call had
  // succeeded.
  throw new Error("the call did not fail");
}

describe("failureText of a failed call", () => {
  it.each<[string, FakeReply, string]>([
    [
      "a refusal with the server's message",
      { body: { code: "500", message: "活动太火爆了", data: null } },
      "活动太火爆了",
    ],
    ["a refusal without a message", { body: { code: "2001", data: null } }, "请求失败"],
    [
      "HTTP 500",
      { status: 500, body: "oops", headers: { "content-type": "text/plain" } },
      networkFailureText,
    ],
    ["HTTP 404", { status: 404, body: "" }, networkFailureText],
    ["nothing answered", new AxiosError("Network Error", AxiosError.ERR_NETWORK), networkFailureText],
    ["a time-out", new AxiosError("timeout", AxiosError.ECONNABORTED), networkFailureText],
    ["a body that is not JSON under a JSON type", { body: html }, malformedReplyText],
    ["a cut-off JSON body", { body: '{"code":"100","data":{' }, malformedReplyText],
    ["an HTML page", { body: html, headers: { "content-type": "text/html" } }, malformedReplyText],
    ["an envelope that is a list", { body: [1, 2] }, malformedReplyText],
  ])("%s", async (_what, reply, text) => {
    await expect(failureOf(reply)).resolves.toBe(text);
  });

  // Code "100" with a non-null `data` passes the envelope step, so the string is handed on as the
  // payload and the failure only arises later, in the `Api` method.
  it("a wrong-shaped data that the conversion refuses reads as unreadable", async () => {
    const text = await failureOf({ body: { code: "100", message: "成功", data: "wrong shape" } }, () =>
      new Api().getOrvaCardBalance(),
    );
    expect(text).toBe(malformedReplyText);
  });

  // The client reads missing and null `data` alike and marks neither reply as unwrapped.
  // `needsData` then raises an `ApiFailure` without code, status or cause, which falls through to
  // the data notice.
  it.each<[string, unknown]>([
    ["no data", undefined],
    ["data null", null],
  ])("a call that needs its data reads a success reply with %s as unreadable", async (_what, data) => {
    const body =
      data === undefined ? { code: "100", message: "成功" } : { code: "100", message: "成功", data };
    await expect(failureOf({ body }, () => apiRequest("GET", "/x", { needsData: true }))).resolves.toBe(
      malformedReplyText,
    );
    // Without the flag the envelope is the payload, as before.
    server.reply({ body });
    await expect(apiRequest("GET", "/x")).resolves.toMatchObject({ code: "100" });
  });

  it("any other error reads as unreadable", () => {
    expect(failureText(new TypeError("no list"))).toBe(malformedReplyText);
    expect(failureText("x")).toBe(malformedReplyText);
  });
});
