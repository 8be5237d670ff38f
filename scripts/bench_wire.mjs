// Wire benchmarks: decoding a 200 KB reply (parseJson against JSON.parse) in Node and in
// Chromium, and signing one request. Prints "name: value unit (budget ...)" lines.
import { spawnSync } from "node:child_process";
import { availableParallelism, loadavg } from "node:os";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { tsImport } from "tsx/esm/api";
import { resolveChromium } from "./chromium_path.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const decoderPath = resolve(root, "src/common/json_decode.ts");

/** A goods-list reply of about 200 KB: ids beyond 2^53, prices as decimals, Chinese names. */
function reply() {
  const list = [];
  for (let i = 0, bytes = 0; bytes < 200 * 1024; i++) {
    list.push(
      `{"goodsId":${1234567890123456789n + BigInt(i)},"supplyItemId":${90000 + i},"name":"澳洲进口婴幼儿配方奶粉 ${i} 段 900g",` +
        `"price":${(199 + (i % 50)).toFixed(1)},"tax":${(i % 7) * 1.1},"stock":${i % 300},"tradeType":"${i % 4}",` +
        `"showImage":"goods/${i}.png","isSelected":${i % 2 === 0},"tags":["保税","包邮"],"shop":null}`,
    );
    bytes += Buffer.byteLength(list[i]) + 1;
  }
  return `{"code":"100","message":"成功","data":{"total":${list.length},"list":[${list.join(",")}]}}`;
}

/** Median time of one call of `fn` in ms, over `rounds` rounds of `batch` calls. */
function timeIt(fn, batch = 20, rounds = 9) {
  for (let i = 0; i < batch; i++) fn();
  const times = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) fn();
    times.push((performance.now() - t0) / batch);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const text = reply();
const kb = (Buffer.byteLength(text) / 1024).toFixed(0);

// The child run: the reviver-source path in Node 20, behind a V8 flag.
if (process.argv[2] === "--fast-path-child") {
  const { decodeWithReviverSource, reviverSourceSupported } = await tsImport(decoderPath, import.meta.url);
  if (!reviverSourceSupported) process.exit(2);
  const base = timeIt(() => JSON.parse(text));
  const fast = timeIt(() => decodeWithReviverSource(text));
  console.log(
    `parseJson fast path, ${kb} KB reply, Node (flagged): ${fast.toFixed(2)} ms, ${(fast / base).toFixed(2)}× JSON.parse ${base.toFixed(2)} ms`,
  );
  process.exit(0);
}

const { decodeJson, decodeWithParser } = await tsImport(decoderPath, import.meta.url);
const base = timeIt(() => JSON.parse(text));
const fallback = timeIt(() => decodeWithParser(text));
const inNode = timeIt(() => decodeJson(text));
console.log(`JSON.parse, ${kb} KB reply, Node: ${base.toFixed(2)} ms`);
console.log(
  `parseJson fallback parser, ${kb} KB reply, Node: ${fallback.toFixed(2)} ms, ${(fallback / base).toFixed(2)}× JSON.parse (the browser budget is 3×; Node 20 has no reviver source)`,
);
console.log(
  `parseJson in-thread (JSON.parse, the scan, the walk), ${kb} KB reply, Node: ${inNode.toFixed(2)} ms, ${(inNode / base).toFixed(2)}× JSON.parse`,
);
spawnSync(
  process.execPath,
  ["--harmony-json-parse-with-source", fileURLToPath(import.meta.url), "--fast-path-child"],
  {
    stdio: "inherit",
  },
);

// Signing one request: the signed text and its MD5, with a token.
{
  const { buildTopSign, generateMd5 } = await tsImport(resolve(root, "src/net/http.ts"), import.meta.url);
  const headers = new Map([
    ["appid", "14"],
    ["timestamp", "1718000000123"],
    ["token", "eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjEwMjR9.c2lnbmF0dXJl"],
  ]);
  const request = { headers: { get: (name) => headers.get(name) } };
  const perCall = timeIt(() => generateMd5(buildTopSign(request), "", 1), 20_000, 9) * 1000;
  console.log(`signing one request: ${perCall.toFixed(2)} µs (budget 10 µs)`);
}

// Chromium: the decoder bundled into a page (served cross-origin isolated, so that its clock reads
// microseconds). The in-thread paths (the parser; decodeJson: JSON.parse, the number scan and the
// walk; JSON.parse with the reviver's source text, where this Chromium has it), and the worker path
// (parseJson in json_decode_client.ts, where the app starts the worker): the decoding worker (the
// app's own worker file) scans the text while the main thread runs JSON.parse on it, then the walk
// applies the worker's scan. For the worker both the time from sending the text to holding the
// value (end to end) and the main thread's share (sending, parsing, reading the scan and the walk)
// count; an in-thread path's two figures are one. Each round of a path is set against a JSON.parse
// of the same round, so that a busy machine moves both.
const { decodingPath, startsDecodingWorker } = await tsImport(
  resolve(root, "src/net/json_decode_client.ts"),
  import.meta.url,
);
const appPath = decodingPath(text.length, startsDecodingWorker ? "ready" : "none");
const executablePath = await resolveChromium();
{
  const { chromium } = await import("playwright-core");
  const bundle = async (entry, globalName) =>
    (
      await build({
        entryPoints: [entry],
        bundle: true,
        write: false,
        format: "iife",
        globalName,
        target: "es2022",
      })
    ).outputFiles[0].text;
  const code = await bundle(decoderPath, "decoder");
  const workerCode = await bundle(resolve(root, "src/net/json_decode_worker.ts"), undefined);
  const browser = await chromium.launch({
    executablePath,
    args: ["--headless=new", "--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.route("http://localhost:9/bench", (route) =>
      route.fulfill({
        contentType: "text/html",
        headers: {
          "Cross-Origin-Opener-Policy": "same-origin",
          "Cross-Origin-Embedder-Policy": "require-corp",
        },
        body: "<!doctype html><title>bench</title>",
      }),
    );
    await page.goto("http://localhost:9/bench");
    await page.addScriptTag({ content: code });
    const figures = await page.evaluate(
      async ({ text, source, workerCode }) => {
        const timeIt = new Function(`return ${source}`)();
        const d = globalThis.decoder;
        const base = timeIt(() => JSON.parse(text));
        const parser = timeIt(() => d.decodeWithParser(text));
        const inThread = timeIt(() => d.decodeJson(text));
        const fast = d.reviverSourceSupported ? timeIt(() => d.decodeWithReviverSource(text)) : null;
        const worker = new Worker(URL.createObjectURL(new Blob([workerCode], { type: "text/javascript" })));
        await new Promise((started) => {
          worker.onmessage = started;
        });
        let id = 0;
        const once = () =>
          new Promise((done) => {
            const t0 = performance.now();
            worker.postMessage({ id: ++id, text });
            const tree = JSON.parse(text);
            const sent = performance.now() - t0;
            worker.onmessage = (event) => {
              const r0 = performance.now();
              const { tokens } = event.data;
              const applied = tokens ? d.applyNumbers(tree, tokens, text) : d.mismatch;
              const value = applied === d.mismatch ? d.decodeWithParser(text) : applied;
              const end = performance.now();
              done({ total: end - t0, main: sent + (end - r0), value });
            };
          });
        const timeOnce = (fn) => {
          const t0 = performance.now();
          fn();
          return performance.now() - t0;
        };
        const parseOnce = () => timeOnce(() => JSON.parse(text));
        for (let i = 0; i < 5; i++) await once();
        const rounds = { total: [], main: [], inThread: [], fast: [] };
        let value = null;
        for (let i = 0; i < 21; i++) {
          const round = [parseOnce(), parseOnce(), parseOnce()].sort((a, b) => a - b)[1];
          rounds.inThread.push(timeOnce(() => d.decodeJson(text)) / round);
          if (d.reviverSourceSupported)
            rounds.fast.push(timeOnce(() => d.decodeWithReviverSource(text)) / round);
          await new Promise((r) => setTimeout(r, 0));
          const r = await once();
          rounds.total.push(r.total / round);
          rounds.main.push(r.main / round);
          value = r.value;
        }
        worker.terminate();
        const mid = (list) => list.sort((a, b) => a - b)[list.length >> 1];
        // Same result on every path: the ids keep every digit, decimals stay numbers.
        const expected = d.decodeWithParser(text);
        const same = (v) =>
          v.data.list.length === expected.data.list.length &&
          v.data.list.every(
            (g, i) =>
              g.goodsId === expected.data.list[i].goodsId &&
              g.stock === expected.data.list[i].stock &&
              Object.is(g.price, expected.data.list[i].price),
          );
        return {
          isolated: globalThis.crossOriginIsolated,
          base,
          parser,
          inThread,
          fast,
          workerTotal: mid(rounds.total),
          workerMain: mid(rounds.main),
          inThreadRatio: mid(rounds.inThread),
          fastRatio: d.reviverSourceSupported ? mid(rounds.fast) : null,
          same:
            same(value) &&
            same(d.decodeJson(text)) &&
            (!d.reviverSourceSupported || same(d.decodeWithReviverSource(text))),
        };
      },
      { text, source: timeIt.toString(), workerCode },
    );
    const [load] = loadavg();
    console.log(
      `machine load while measuring: ${load.toFixed(1)} (1-minute average, ${availableParallelism()} cores)` +
        `${figures.isolated ? "" : "; the page is not cross-origin isolated, its clock reads 0.1 ms"}`,
    );
    const over = (ratio, budget) => (ratio <= budget ? "" : ", OVER");
    const both = (ratio, main = ratio) =>
      // The main thread's share has no budget of its own: at this size the whole decode costs less
      // than a tenth of a frame.
      `end to end ${ratio.toFixed(2)}× JSON.parse (budget 2×${over(ratio, 2)}); main thread ${main.toFixed(2)}×`;
    console.log(`JSON.parse, ${kb} KB reply, Chromium: ${figures.base.toFixed(2)} ms`);
    console.log(
      `the parser alone (invalid text, reordered keys), in-thread, ${kb} KB reply, Chromium: ${figures.parser.toFixed(2)} ms; ` +
        `${both(figures.parser / figures.base)}`,
    );
    // The ratios below are medians of rounds, each path set against the JSON.parse of its round.
    console.log(
      `decodeJson in-thread (JSON.parse, the scan, the walk), ${kb} KB reply, Chromium: ` +
        `${figures.inThread.toFixed(2)} ms; ${both(figures.inThreadRatio)}`,
    );
    console.log(
      figures.fast === null
        ? "JSON.parse with the reviver's source text, in-thread: not supported by this Chromium"
        : `JSON.parse with the reviver's source text, in-thread, ${kb} KB reply, Chromium: ${figures.fast.toFixed(2)} ms; ${both(figures.fastRatio)}`,
    );
    console.log(
      `the decoding worker's scan beside JSON.parse, ${kb} KB reply, Chromium: ` +
        `${both(figures.workerTotal, figures.workerMain)}${figures.same ? "" : "; RESULTS DIFFER"}`,
    );
    const mains = [
      ["decodeJson in-thread", figures.inThreadRatio],
      ["the worker's scan", figures.workerMain],
      ...(figures.fast === null ? [] : [["the reviver's source text", figures.fastRatio]]),
    ].sort((x, y) => x[1] - y[1]);
    console.log(
      `the app decodes a ${kb} KB reply ${appPath === "worker" ? "with the worker's scan" : "in-thread (decodeJson)"}; ` +
        `least main-thread time measured: ${mains[0][0]}`,
    );
  } finally {
    await browser.close();
  }
}
