// Draws the shells' launcher icons and launch screens from the app's start-up picture
// (public/assets/images/startup_page_new.png): the icons are its gold ring-and-dot mark drawn again
// at each size (the picture is too small to enlarge), the launch screens are the picture itself,
// centred on white. Writes the Android mipmaps and splash pictures and the iOS AppIcon and Splash
// sets in place; commit what it writes.
// Run: node scripts/draw_shell_icons.mjs (needs Debian's chromium, or CHROME_PATH).
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { deflateSync } from "node:zlib";
import { chromium } from "playwright-core";

const root = resolve(import.meta.dirname, "..");
const androidRes = resolve(root, "android/app/src/main/res");
const iosAssets = resolve(root, "ios/App/App/Assets.xcassets");

/**
 * The mark as the start-up picture draws it (540×960, centre 270,427): a ring of radius 52 and
 * width 8 in the app's gold around a dot of radius 21.5 in a lighter gold. Sizes are fractions of
 * the ring's outer radius (56).
 */
const mark = {
  ring: "#BB8F3B",
  dot: "#C5A058",
  ringRadius: 52 / 56,
  ringWidth: 8 / 56,
  dotRadius: 21.5 / 56,
};

/** Android densities: name → pixels per dp. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The start-up picture is drawn for a 360 dp wide screen. */
const pictureDp = 360;

/**
 * What to draw: [file, width, height, kind, options]. Kinds: "icon" (the mark on `ground`, a
 * square, rounded square or circle, or none for a transparent layer), "picture" (the start-up
 * picture at `scale`, centred on white).
 */
function jobs() {
  const list = [];
  for (const [name, d] of Object.entries(densities)) {
    const launcher = Math.round(48 * d);
    const layer = Math.round(108 * d);
    const mipmap = `${androidRes}/mipmap-${name}`;
    // Legacy icons: a white tile with a small margin, as launchers before adaptive icons show them.
    list.push([`${mipmap}/ic_launcher.png`, launcher, launcher, "icon", { ground: "rounded", mark: 0.27 }]);
    list.push([
      `${mipmap}/ic_launcher_round.png`,
      launcher,
      launcher,
      "icon",
      { ground: "circle", mark: 0.27 },
    ]);
    // Adaptive icon layer over the white background colour: the mark within the 66 dp safe circle.
    list.push([
      `${mipmap}/ic_launcher_foreground.png`,
      layer,
      layer,
      "icon",
      { ground: "none", mark: 22 / 108 },
    ]);
    const scale = (d * pictureDp) / 540;
    list.push([
      `${androidRes}/drawable-${name}/splash_picture.png`,
      Math.round(540 * scale),
      Math.round(960 * scale),
      "picture",
      { scale },
    ]);
  }
  // iOS masks the corners itself and wants no transparency.
  list.push([
    `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    1024,
    1024,
    "icon",
    { ground: "square", mark: 0.3 },
  ]);
  // The launch screen fills the screen with this square (aspect fill): a phone shows its middle
  // 46 %, so the picture's 540 px go to about 1200.
  for (const file of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    list.push([`${iosAssets}/Splash.imageset/${file}`, 2732, 2732, "picture", { scale: 2.2 }]);
  }
  return list;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * RGBA pixels as a PNG: with its alpha channel, or as plain RGB when `opaque` (iOS refuses icons
 * that have an alpha channel at all). Rows use the "sub" filter.
 */
function encodePng(rgba, width, height, opaque) {
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = (stride + 1) * y;
    raw[row] = 1;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) {
        const i = row + 1 + x * channels + c;
        const value = rgba[(y * width + x) * 4 + c];
        const left = x > 0 ? rgba[(y * width + x - 1) * 4 + c] : 0;
        raw[i] = (value - left) & 0xff;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

const picture = readFileSync(resolve(root, "public/assets/images/startup_page_new.png")).toString("base64");
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--headless=new", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
});
try {
  const page = await browser.newPage();
  for (const [file, width, height, kind, options] of jobs()) {
    const pixels = await page.evaluate(
      async ({ width, height, kind, options, mark, picture }) => {
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext("2d");
        g.imageSmoothingQuality = "high";
        if (kind === "picture") {
          const image = new Image();
          image.src = `data:image/png;base64,${picture}`;
          await image.decode();
          const w = image.width * options.scale;
          const h = image.height * options.scale;
          g.fillStyle = "#FFFFFF";
          g.fillRect(0, 0, width, height);
          g.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
        } else {
          const s = Math.min(width, height);
          g.fillStyle = "#FFFFFF";
          if (options.ground === "square") g.fillRect(0, 0, width, height);
          if (options.ground === "circle") {
            g.beginPath();
            g.arc(width / 2, height / 2, s * 0.46, 0, 2 * Math.PI);
            g.fill();
          }
          if (options.ground === "rounded") {
            g.beginPath();
            g.roundRect(s * 0.04, s * 0.04, s * 0.92, s * 0.92, s * 0.18);
            g.fill();
          }
          const outer = s * options.mark;
          g.beginPath();
          g.arc(width / 2, height / 2, outer * mark.ringRadius, 0, 2 * Math.PI);
          g.lineWidth = outer * mark.ringWidth;
          g.strokeStyle = mark.ring;
          g.stroke();
          g.beginPath();
          g.arc(width / 2, height / 2, outer * mark.dotRadius, 0, 2 * Math.PI);
          g.fillStyle = mark.dot;
          g.fill();
        }
        // The pixels go back as base64 text, in pieces small enough for String.fromCharCode.
        const data = g.getImageData(0, 0, width, height).data;
        let text = "";
        for (let i = 0; i < data.length; i += 0x8000) {
          text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        }
        return btoa(text);
      },
      { width, height, kind, options, mark, picture },
    );
    mkdirSync(dirname(file), { recursive: true });
    const opaque = kind === "picture" || options.ground === "square";
    const bytes = encodePng(Buffer.from(pixels, "base64"), width, height, opaque);
    writeFileSync(file, bytes);
    console.log(`${file.slice(root.length + 1)} ${width}×${height} (${bytes.length} bytes)`);
  }
} finally {
  await browser.close();
}
