/*
 * Compares the native projects on disk with what the app expects of them; no shell is built or
 * started. Expected values come from package.json, from constants the app itself uses (the link
 * prefix, the bar colours) and from dist/, while the actual ones are parsed out of Gradle, XML,
 * plist, JSON and PNG files. A bundle must therefore be built and synced before the tests run. The
 * plugin list and Info.plist are read once on loading and shared by the suites, so if one of their
 * sources is missing, no test here runs.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { appRouteLinkPrefix } from "../src/common/app_route_link";
import { appSystemBars } from "../src/res/theme";

/**
 * The Android and iOS shells as `npm run cap:sync` leaves them: the plugins, schemes, permissions
 * and bars the app needs, and the production bundle as their web content.
 */

const root = resolve(import.meta.dirname, "..");
const read = (path: string) => readFileSync(resolve(root, path), "utf8");

const androidMain = "android/app/src/main";
const iosApp = "ios/App/App";
const webCopies = [`${androidMain}/assets/public`, `${iosApp}/public`];
const syncedConfigs = [`${androidMain}/assets/capacitor.config.json`, `${iosApp}/capacitor.config.json`];

/**
 * The standard parser answers malformed XML with an error document instead of throwing, so a
 * broken file shows up as missing elements in the tests that read it.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), "application/xml");
/**
 * Looks the attribute up by namespace, whatever prefix the file binds to it. An absent attribute
 * gives null, which the permission cases rely on.
 */
const androidAttr = (el: Element, name: string) =>
  el.getAttributeNS("http://schemas.android.com/apk/res/android", name);

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns a plist element into plain values, recursing through dicts and arrays: a dict holding key
 * A, true, key B, integer 3 becomes { A: true, B: 3 }.
 */
function plistValue(el: Element): PlistValue {
  const children = [...el.children];
  switch (el.tagName) {
    case "dict": {
      const out: Record<string, PlistValue> = {};
      // A plist dict is a flat run of key, value, key, value, hence the step of 2. When a key is
      // repeated, the later value wins.
      for (let i = 0; i < children.length; i += 2)
        out[children[i].textContent ?? ""] = plistValue(children[i + 1]);
      return out;
    }
    case "array":
      return children.map(plistValue);
    case "true":
      return true;
    case "false":
      return false;
    case "integer":
      return Number(el.textContent);
    // Strings end here, and so does any tag not named above, such as real or date, as its text.
    default:
      return el.textContent ?? "";
  }
}

/**
 * The document element is the plist tag; its first child is the dict with all the settings. The
 * cast is not checked at run time.
 */
const infoPlist = plistValue(xml(`${iosApp}/Info.plist`).documentElement.children[0]) as Record<
  string,
  PlistValue
>;

/** The packages the Capacitor CLI takes as plugins: those whose package.json has a "capacitor" field. */
function capacitorPlugins(): string[] {
  const pkg = JSON.parse(read("package.json"));
  // Spreading both lists into one object leaves a package named in both with a single entry.
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => {
      // Each dependency has to be installed: a missing package.json throws here and stops the
      // whole file from loading.
      const own = JSON.parse(read(`node_modules/${name}/package.json`));
      // The field alone is not enough; it must name at least one of the two platforms.
      return own.capacitor?.android || own.capacitor?.ios;
    })
    .sort();
}

/**
 * Computed on loading because it.each needs its cases before any test runs.
 */
const plugins = capacitorPlugins();

describe("plugins", () => {
  // Guards the per-plugin cases below: with an empty list they would vanish instead of failing.
  it("finds the app's plugins in package.json", () => {
    expect(plugins).toEqual(
      expect.arrayContaining(["@capacitor/app", "@capacitor/camera", "@capacitor/filesystem"]),
    );
  });

  const gradleSettings = read("android/capacitor.settings.gradle");
  const gradleBuild = read("android/app/capacitor.build.gradle");
  const androidList = JSON.parse(read(`${androidMain}/assets/capacitor.plugins.json`)) as { pkg: string }[];
  const podfile = read("ios/App/Podfile");

  it.each(plugins)("%s is in both shells", (name) => {
    const project = name.replace(/^@/, "").replace("/", "-");
    expect(gradleSettings).toContain(`new File('../node_modules/${name}/android')`);
    expect(gradleBuild).toContain(`implementation project(':${project}')`);
    expect(androidList.map((p) => p.pkg)).toContain(name);
    // The pod's own name is left open, as it does not follow from the package name; the path does.
    // With the m flag the pattern must fill a whole line, so a commented-out pod does not count.
    expect(podfile).toMatch(new RegExp(`^\\s*pod '[\\w-]+', :path => '../../node_modules/${name}'$`, "m"));
  });
});

describe("device plugins", () => {
  const manifest = xml(`${androidMain}/AndroidManifest.xml`);

  it.each([
    ["the QR camera", "@capacitor-mlkit/barcode-scanning"],
    ["opening the update package", "@capacitor-community/file-opener"],
    ["the app's settings page", "capacitor-native-settings"],
    ["the in-app web view", "@capgo/inappbrowser"],
  ])("%s comes from %s, a plugin of both shells", (_, name) => {
    // This shows only that the package is installed as a plugin; its presence in each shell is
    // checked by the per-plugin cases above.
    expect(plugins).toContain(name);
  });

  it("the app registers no plugin of its own that the shells would lack", () => {
    const own = ["QrScanner", "FileOpener", "AppSettings", "PyxoWebView"];
    const left = filesUnder(resolve(root, "src"))
      .filter((path) => /\.tsx?$/.test(path))
      .flatMap((path) => {
        const text = read(`src/${path}`);
        // Matches the call with or without a type argument and with any quote style, as in
        // registerPlugin<Scanner>("QrScanner"). Each hit is reported with its file.
        return own
          .filter((name) =>
            new RegExp(`registerPlugin\\s*(<[^>]*>)?\\s*\\(\\s*["'\`]${name}["'\`]`).test(text),
          )
          .map((name) => `${path}: ${name}`);
      });
    expect(left).toEqual([]);
  });

  it("Android carries the ML Kit scanner's model declaration in the application", () => {
    const application = manifest.getElementsByTagName("application")[0];
    const meta = [...application.getElementsByTagName("meta-data")].find(
      (m) => androidAttr(m, "name") === "com.google.mlkit.vision.DEPENDENCIES",
    );
    expect(meta && androidAttr(meta, "value")).toBe("barcode_ui");
  });

  it("the file opener's provider reaches only the update's folder, not the whole storage", () => {
    // The shell's file of the same name replaces the plugin's own list when the app is built.
    const paths = xml(`${androidMain}/res/xml/file_opener_paths.xml`).documentElement;
    // Tag and path are joined because the tag picks the root folder: external-path starts at the
    // shared storage. The exact list makes any further entry fail.
    const entries = [...paths.children].map((e) => `${e.tagName} ${e.getAttribute("path")}`);
    expect(entries).toEqual(["external-path Documents/Download/"]);
  });

  it("iOS builds for the scanner's lowest version (15.5) or later", () => {
    const version = (text: string) => text.split(".").map(Number) as [number, number];
    // Compares major and minor as separate numbers, so 15.10 counts as later than 15.5, while 15.4
    // fails and 16.0 passes on its major alone.
    const atLeast = ([major, minor]: [number, number]) => major > 15 || (major === 15 && minor >= 5);
    // Without a platform line the version falls back to 0, which fails the check.
    const podfile = /^platform :ios, '([\d.]+)'$/m.exec(read("ios/App/Podfile"))?.[1] ?? "0";
    expect(atLeast(version(podfile))).toBe(true);
    const targets = [
      ...read("ios/App/App.xcodeproj/project.pbxproj").matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ].map((m) => m[1]);
    // The project file repeats the setting, and every occurrence has to pass. An empty list would
    // satisfy the next check by itself, so at least one match is required first.
    expect(targets.length).toBeGreaterThan(0);
    expect(targets.filter((t) => !atLeast(version(t)))).toEqual([]);
  });
});

describe("schemes", () => {
  const scheme = appRouteLinkPrefix.replace("://", "");
  const activity = [...xml(`${androidMain}/AndroidManifest.xml`).getElementsByTagName("activity")].find(
    (a) => androidAttr(a, "name") === ".MainActivity",
  )!;
  const viewSchemes = [...activity.getElementsByTagName("intent-filter")]
    .filter((f) =>
      [...f.getElementsByTagName("action")].some(
        (a) => androidAttr(a, "name") === "android.intent.action.VIEW",
      ),
    )
    .flatMap((f) => {
      const categories = [...f.getElementsByTagName("category")].map((c) => androidAttr(c, "name"));
      // A browser can start the activity only through a filter in the BROWSABLE category, so the
      // schemes of other filters do not count.
      if (!categories.includes("android.intent.category.BROWSABLE")) return [];
      return [...f.getElementsByTagName("data")].map((d) => androidAttr(d, "scheme"));
    });
  const iosSchemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
    (t) => t.CFBundleURLSchemes,
  );

  // Android compares schemes case-sensitively, and browsers may lower-case the scheme of a link,
  // so the manifest has to declare both spellings.
  it("Android opens in-app links in the app's activity, as written and in lower case", () => {
    expect(viewSchemes).toEqual(expect.arrayContaining([scheme, scheme.toLowerCase()]));
  });

  it.each([
    ["in-app links", scheme],
    ["Alipay's return", "ORVANEAliPay"],
  ])("iOS registers the scheme of %s", (_, name) => {
    expect(iosSchemes).toContain(name);
  });
});

describe("permissions", () => {
  const manifest = xml(`${androidMain}/AndroidManifest.xml`);
  // Maps each permission to its maxSdkVersion, kept as the attribute's text, or to null where no
  // limit is set.
  const permissions = new Map(
    [...manifest.getElementsByTagName("uses-permission")].map((p) => [
      androidAttr(p, "name"),
      androidAttr(p, "maxSdkVersion"),
    ]),
  );

  // A null in the last column demands that the permission has no upper limit; "29" means it is no
  // longer requested above API level 29.
  it.each([
    ["the network", "android.permission.INTERNET", null],
    ["the network's state", "android.permission.ACCESS_NETWORK_STATE", null],
    ["the camera (scanner, photos)", "android.permission.CAMERA", null],
    ["installing the update package", "android.permission.REQUEST_INSTALL_PACKAGES", null],
    ["the shared storage before scoped storage", "android.permission.WRITE_EXTERNAL_STORAGE", "29"],
    ["reading pictures before the photo picker", "android.permission.READ_EXTERNAL_STORAGE", "32"],
  ])("Android asks for %s", (_, name, maxSdk) => {
    expect(permissions.has(name)).toBe(true);
    expect(permissions.get(name)).toBe(maxSdk);
  });

  it("Android lets the installer read the update package where the app saves it", () => {
    const provider = [...manifest.getElementsByTagName("provider")].find(
      (p) => androidAttr(p, "name") === "androidx.core.content.FileProvider",
    )!;
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the manifest's own placeholder
    expect(androidAttr(provider, "authorities")).toBe("${applicationId}.fileprovider");
    // The provider is closed to other apps, and the grant setting on the next line lets the app
    // open single files to one of them, here the installer. FileProvider refuses to start when
    // exported.
    expect(androidAttr(provider, "exported")).toBe("false");
    expect(androidAttr(provider, "grantUriPermissions")).toBe("true");
    // The update goes to "<documents>/Download/<appName>.apk"; on Android the documents directory
    // is the public Documents folder at the root of the shared storage.
    const saved = "Documents/Download/Orvane.apk";
    const shared = [
      ...xml(`${androidMain}/res/xml/file_paths.xml`).getElementsByTagName("external-path"),
    ].map((p) => p.getAttribute("path") ?? "");
    // A declared path covers the package when it is a prefix of the saved location: Documents/
    // would do. The entry "." stands for the whole storage and is not accepted as cover.
    expect(shared.some((path) => path !== "." && saved.startsWith(path))).toBe(true);
  });

  it.each([
    "NSCameraUsageDescription",
    "NSPhotoLibraryUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
  ])("iOS explains %s in Chinese", (key) => {
    // Needs six or more characters, each a Chinese character or one of two Chinese commas, so
    // Latin letters, digits, spaces and full stops fail, as does a missing key.
    expect(infoPlist[key]).toMatch(/^[\u4e00-\u9fff，、]{6,}$/);
  });
});

describe("system bars", () => {
  // Translates the app's alpha-first colours into the resource names the theme uses. A new bar
  // colour needs its entry here.
  const androidColor: Record<string, string> = {
    "#00000000": "@android:color/transparent",
    "#FF000000": "@android:color/black",
  };
  const styles = xml(`${androidMain}/res/values/styles.xml`);

  it.each(["AppTheme.NoActionBar", "AppTheme.NoActionBarLaunch"])(
    "the Android theme %s holds the app's bars",
    (name) => {
      const style = [...styles.getElementsByTagName("style")].find((s) => s.getAttribute("name") === name)!;
      // Collects only the items written in the style itself. Values inherited from a parent style
      // are not followed, so both themes must state all three.
      const items = Object.fromEntries(
        [...style.getElementsByTagName("item")].map((i) => [i.getAttribute("name"), i.textContent?.trim()]),
      );
      expect(items["android:navigationBarColor"]).toBe(androidColor[appSystemBars.navigationBarColor]);
      expect(items["android:statusBarColor"]).toBe(androidColor[appSystemBars.statusBarColor]);
      // A light status bar in Android's terms is one with dark icons, so the two flags agree
      // without negation.
      expect(items["android:windowLightStatusBar"]).toBe(String(appSystemBars.darkIcons));
    },
  );

  // With this key false, iOS ignores the style that a view controller asks for.
  it("iOS lets the status-bar plugin set the style", () => {
    expect(infoPlist.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });
});

describe("icons", () => {
  /** Width, height and colour type of a PNG file. */
  const pngHeader = (path: string) => {
    const bytes = readFileSync(resolve(root, path));
    // A PNG starts with an 8-byte signature and the IHDR chunk's 8-byte length and type, which
    // puts the width at 16, the height at 20, the bit depth at 24 and the colour type at 25.
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
  };

  it("the iOS app icon is 1024 pixels square without an alpha channel (the store refuses one)", () => {
    const set = `${iosApp}/Assets.xcassets/AppIcon.appiconset`;
    const { images } = JSON.parse(read(`${set}/Contents.json`)) as {
      images: { filename: string; size: string }[];
    };
    expect(images).toHaveLength(1);
    expect(images[0].size).toBe("1024x1024");
    // Colour type 2 is RGB without alpha; RGBA would be 6.
    expect(pngHeader(`${set}/${images[0].filename}`)).toEqual({ width: 1024, height: 1024, colourType: 2 });
  });

  it.each([
    ["mdpi", 1],
    ["hdpi", 1.5],
    ["xhdpi", 2],
    ["xxhdpi", 3],
    ["xxxhdpi", 4],
  ])("the Android %s launcher icons have their density's sizes", (density, scale) => {
    // Launcher icons measure 48 dp and adaptive foregrounds 108 dp, so hdpi at 1.5 needs 72 and
    // 162 pixels.
    const at = (name: string) => pngHeader(`${androidMain}/res/mipmap-${density}/${name}.png`);
    expect(at("ic_launcher")).toMatchObject({ width: 48 * scale, height: 48 * scale });
    expect(at("ic_launcher_round")).toMatchObject({ width: 48 * scale, height: 48 * scale });
    expect(at("ic_launcher_foreground")).toMatchObject({ width: 108 * scale, height: 108 * scale });
  });
});

/** Every file under `dir`, hidden ones too, by path relative to it. */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path));
    }
  };
  walk(dir);
  // Sorted relative paths let the lists of two different folders be compared directly, whatever
  // order the file system returns.
  return out.sort();
}

const digest = (path: string) => createHash("sha256").update(readFileSync(path)).digest("hex");

describe("web content", () => {
  const dist = resolve(root, "dist");
  const built = filesUnder(dist);
  const scripts = built.filter((f) => f.endsWith(".js")).map((f) => readFileSync(join(dist, f), "utf8"));

  it.each(webCopies)("%s is the bundle in dist/, file for file", (copy) => {
    const copied = filesUnder(resolve(root, copy));
    // The CLI adds the Cordova bridge's two files.
    expect(copied.filter((f) => !/^cordova(_plugins)?\.js$/.test(f))).toEqual(built);
    // The lists are equal by now, so each built file has a counterpart. Comparing digests keeps a
    // failure short, and the message f names the file.
    for (const f of built) expect(digest(resolve(root, copy, f)), f).toBe(digest(join(dist, f)));
  });

  it("the bundle is a production build for the production address set", () => {
    expect(built).toContain("index.html");
    expect(built.some((f) => f.endsWith(".map"))).toBe(false);
    // Finds the script into which the build wrote its environment values. The patterns below
    // accept any quote style, as a minifier may choose each; with no such script the empty text
    // fails them.
    const env = scripts.find((s) => /VITE_SERVER_SET:/.test(s)) ?? "";
    expect(env).toMatch(/VITE_SERVER_SET:["'`]production["'`]/);
    expect(env).toMatch(/MODE:["'`]production["'`]/);
  });

  // Today's production bundle still names "__dev/" (the web payment settlement) and the local and
  // LAN gateway addresses (build_settings, the address sets); these cover what a build for the
  // gateway adds on top.
  it.each([
    ["the browser tests' hooks", "__orvaneDev"],
    ["the gateway build's bridge origins", "http://localhost:*"],
    ["Vite's development client", "/@vite/client"],
  ])("the bundle holds nothing of %s", (_, text) => {
    // Tests a boolean so that a failure does not print the whole script.
    for (const s of scripts) expect(s.includes(text)).toBe(false);
  });

  it.each(syncedConfigs)("%s loads the bundle, not a server", (path) => {
    const config = JSON.parse(read(path));
    expect(config).toMatchObject({ appId: "com.orvane.shopper", appName: "Orvane", webDir: "dist" });
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
    // The flag has to be written out as false; leaving it out gives undefined and fails.
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
  });
});
