import type { WebPaySettler } from "thirdmodule";

/**
 * The web stand-in of the payment kits against the development gateway: instead of a kit, it
 * asks the gateway's development control to settle the prepared payment (the WeChat `prepayId`,
 * or the Alipay order text), as the kit's payment notification would. It answers true when the
 * gateway settled the payment, false when it refused (unknown or already settled payment).
 */
export function devPaySettler(gatewayBaseUrl: string, fetcher: typeof fetch = fetch): WebPaySettler {
  const control = `${gatewayBaseUrl.replace(/\/+$/, "")}/__dev/settle-payment`;
  return async (method, params) => {
    const query =
      method === "wxPay"
        ? new URLSearchParams({ payId: String(params.prepayId ?? "") })
        : new URLSearchParams({ payInfo: String(params.payInfo ?? "") });
    const response = await fetcher(`${control}?${query}`, { method: "POST" });
    return response.ok;
  };
}
