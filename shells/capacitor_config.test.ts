/*
 * Checks the configuration that the native shells are made from, and the two platform files that
 * decide which hosts may be reached over unencrypted http. The first suite calls shellConfig for
 * both variants and inspects the object it returns. The second sorts productionServers by protocol
 * and compares the result with the host lists parsed from Android's XML and iOS's plist, so a
 * server that changes protocol fails here until both files follow. Those lists are read while the
 * suite is collected, before its tests run.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { defaultDevelopmentGateway, productionServers, shellConfig } from "../capacitor.config";
import { ServerEnvironment, serverAddressSet } from "../src/net/server_environment";

const root = resolve(import.meta.dirname, "..");

describe("shell variants", () => {
  it("the production hosts are the app's production address set", () => {
    expect(serverAddressSet(ServerEnvironment.production)).toEqual(productionServers);
  });

  it("a release shell loads its own bundle, with no gateway and no plain http for the page", () => {
    const config = shellConfig("production");
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
    // Searches the whole serialised configuration, so the gateway's host and port are caught in
    // whichever field they turn up.
    expect(JSON.stringify(config)).not.toContain(new URL(defaultDevelopmentGateway).host);
  });

  it.each([
    ["the LAN gateway by default", undefined, defaultDevelopmentGateway],
    ["another gateway when given", "http://10.0.2.2:7070/", "http://10.0.2.2:7070/"],
  ])("a development shell loads the app from %s", (_, gateway, url) => {
    const config = shellConfig("development", gateway);
    expect(config.server).toMatchObject({ url, cleartext: true });
    expect(config.appId).toBe(shellConfig("production").appId);
  });
});

describe("plain http to the production servers", () => {
  const hosts = Object.values(productionServers).map((u) => new URL(u));
  const plain = hosts.filter((u) => u.protocol === "http:").map((u) => u.hostname);
  const encrypted = hosts.filter((u) => u.protocol === "https:").map((u) => u.hostname);

  const network = new DOMParser().parseFromString(
    readFileSync(resolve(root, "android/app/src/main/res/xml/network_security_config.xml"), "utf8"),
    "application/xml",
  );
  const androidPlain = [...network.getElementsByTagName("domain-config")]
    .filter((c) => c.getAttribute("cleartextTrafficPermitted") === "true")
    .flatMap((c) => [...c.getElementsByTagName("domain")].map((d) => d.textContent?.trim()));
  // The ATS exceptions of Info.plist, read as text: each host key is followed by its own dict.
  const plist = readFileSync(resolve(root, "ios/App/App/Info.plist"), "utf8");
  const iosPlain = [
    ...plist.matchAll(
      /<key>([^<]+)<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/g,
    ),
  ].map((m) => m[1]);

  it("the image host serves over http today, so the shells must allow it", () => {
    expect(plain.length).toBeGreaterThan(0);
    expect(shellConfig("production").android?.allowMixedContent).toBe(true);
  });

  it.each([
    ["Android", androidPlain],
    ["iOS", iosPlain],
  ])("%s allows plain http to exactly the hosts that need it", (_, allowed) => {
    expect([...allowed].sort()).toEqual([...plain].sort());
    // Given the equality above, this can fail only for a host that productionServers lists under
    // both http and https.
    for (const host of encrypted) expect(allowed).not.toContain(host);
  });

  it("release builds refuse plain http to every other host", () => {
    // base-config covers the hosts that no domain-config names.
    const base = network.getElementsByTagName("base-config")[0];
    expect(base.getAttribute("cleartextTrafficPermitted")).toBe("false");
  });
});
