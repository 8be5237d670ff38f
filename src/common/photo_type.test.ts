/*
 * Checks which byte contents and declared types pass together as a photo. The samples hold just
 * the opening bytes of each format, enough for the signature test, and the table pairs them with
 * matching, missing, misleading and foreign declared types. A result other than null is the type
 * found in the bytes, not the declared one.
 */
import { describe, expect, it } from "vitest";
import { acceptedPhotoType, type PhotoType } from "./photo_type";

/**
 * Numbers become single bytes and strings one byte per character code, so readable tags can stand
 * between raw values; this suits ASCII text only.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === "string" ? [...v].map((c) => c.charCodeAt(0)) : [v])));

const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, "JFIF");
const PNG = bytes(0x89, "PNG", 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, "IHDR");
/**
 * The four bytes after "RIFF" are the length field, which puts "WEBP" at offset 8, where the
 * signature check looks for it.
 */
const WEBP = bytes("RIFF", 0x24, 0, 0, 0, "WEBPVP8 ");

describe("acceptedPhotoType", () => {
  it.each<[string, Uint8Array, string | null | undefined, PhotoType | null]>([
    ["a JPEG", JPEG, "image/jpeg", "image/jpeg"],
    ["a JPEG declared image/jpg", JPEG, "image/jpg", "image/jpeg"],
    ["a PNG", PNG, "image/png", "image/png"],
    ["a WebP", WEBP, "image/webp", "image/webp"],
    ["a PNG without a declared type", PNG, "", "image/png"],
    ["a WebP declared as plain bytes", WEBP, "application/octet-stream", "image/webp"],
    ["a JPEG with no type at all", JPEG, undefined, "image/jpeg"],
    ["a declared type in capitals with a parameter", JPEG, "Image/JPEG; q=0.6", "image/jpeg"],
    // Misnamed, but a picture of the three all the same: the bytes tell what it is.
    ["a PNG declared as a JPEG", PNG, "image/jpeg", "image/png"],
    ["an HTML page", bytes("<!doctype html><script>"), "text/html", null],
    ["an HTML page declared as a JPEG", bytes("<html>"), "image/jpeg", null],
    ["an SVG drawing", bytes('<svg xmlns="http://www.w3.org/2000/svg">'), "image/svg+xml", null],
    ["PNG bytes declared as SVG", PNG, "image/svg+xml", null],
    ["JPEG bytes declared as HTML", JPEG, "text/html", null],
    ["a GIF", bytes("GIF89a"), "image/gif", null],
    ["a HEIC photo", bytes(0, 0, 0, 0x18, "ftypheic"), "image/heic", null],
    ["a RIFF file that is not WebP", bytes("RIFF", 0x24, 0, 0, 0, "WAVEfmt "), "", null],
    ["a JPEG cut after two bytes", bytes(0xff, 0xd8), "image/jpeg", null],
    ["an empty file", bytes(), "image/png", null],
  ])("%s", (_name, content, declared, expected) => {
    expect(acceptedPhotoType(content, declared)).toBe(expected);
  });
});
