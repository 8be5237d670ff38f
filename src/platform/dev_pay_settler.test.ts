/*
 * Runs the settler against a stub fetcher, checking the request it builds and the boolean it
 * derives from the response status.
 */
import { describe, expect, it, vi } from "vitest";
import { devPaySettler } from "./dev_pay_settler";

describe("devPaySettler", () => {
  // payInfo is already percent-encoded, so it is encoded once more as a query value: "=" becomes
  // %3D and "%7B" becomes %257B.
  it.each([
    [
      "wxPay",
      { appId: "wx", prepayId: "WX12", sign: "S" },
      "http://127.0.0.1:7070/__dev/settle-payment?payId=WX12",
    ],
    [
      "alipay",
      { urlScheme: "ORVANEAliPay", payInfo: "app_id=1&biz_content=%7B%7D" },
      "http://127.0.0.1:7070/__dev/settle-payment?payInfo=app_id%3D1%26biz_content%3D%257B%257D",
    ],
  ] as const)("settles a %s payment through the gateway's control", async (method, params, url) => {
    const fetcher = vi.fn(async () => new Response("{}", { status: 200 }));
    expect(await devPaySettler("http://127.0.0.1:7070/", fetcher)(method, params)).toBe(true);
    expect(fetcher).toHaveBeenCalledWith(url, { method: "POST" });
  });

  it("answers false when the gateway refuses", async () => {
    // Status 400 alone gives false; the body is not read.
    const fetcher = vi.fn(async () => new Response('{"error":"支付单已支付"}', { status: 400 }));
    expect(await devPaySettler("http://127.0.0.1:7070", fetcher)("wxPay", { prepayId: "WX12" })).toBe(false);
  });
});
