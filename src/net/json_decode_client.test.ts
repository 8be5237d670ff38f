import { describe, expect, it } from "vitest";
import { applyNumbers, decodeWithParser, mismatch, scanNumbers } from "./json_decode";
import { decodingTable as table } from "./json_decode_testing";

describe("the decoding worker's client", () => {
  it.each(table)(
    "the worker's scan, sent across and applied to JSON.parse's tree, reads %s",
    (text, value) => {
      const tokens = scanNumbers(text);
      const applied = tokens ? applyNumbers(JSON.parse(text), structuredClone(tokens), text) : mismatch;
      expect(applied === mismatch ? decodeWithParser(text) : applied).toStrictEqual(value);
    },
  );
});
