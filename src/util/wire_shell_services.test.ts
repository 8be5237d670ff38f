import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeServer, installFakeServer } from "#/net/http_testing";
import { openTestDevice } from "./device_testing";
import { createWireShellServices } from "./wire_services";

let server: FakeServer;
let device: Awaited<ReturnType<typeof openTestDevice>> | undefined;

beforeEach(() => {
  server = installFakeServer(() => ({ body: { code: "100", message: "成功", data: { CartNumber: 4n } } }));
});

afterEach(async () => {
  server.restore();
  await device?.close();
  device = undefined;
});

const services = () =>
  createWireShellServices({ initMessage: async () => {} } as never, {
    isIOS: () => false,
    showSystemToast: () => {},
    exitApp: () => {},
  });

describe("the cart badge's count", () => {
  it.each<[string, Record<string, string>, number | null, string[]]>([
    ["asks for the stored user's cart", { app_userinfo: '{"userId":"3072"}' }, 4, ["userId=3072"]],
    ["asks nothing without a stored user", {}, null, []],
    ["asks nothing for a user record without an id", { app_userinfo: '{"mobile":"13700000001"}' }, null, []],
  ])("%s", async (_name, preferences, count, queries) => {
    device = await openTestDevice({ secure: { app_token: "T1" }, preferences });
    await expect(services().cartNumber()).resolves.toBe(count);
    expect(server.requests.map((r) => r.query)).toEqual(queries);
  });
});
