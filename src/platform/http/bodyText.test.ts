/*
 * Pins down how `decodeBody` picks an encoding from the bytes and the content type, and when it
 * refuses to decode.
 */
import { describe, expect, it } from "vitest";
import { decodeBody } from "./bodyText";

const bytes = (...values: number[]) => new Uint8Array(values);

describe("decodeBody", () => {
  // The mark outranks the label: FE FF 00 43 00 E9 is read as big-endian UTF-16 although the
  // header says utf-8. Without a mark, plain "utf-16" means little-endian, so 43 00 E9 00 gives
  // "Cé".
  it.each<[string, Uint8Array, string | null, string]>([
    ["UTF-8 without a named charset", bytes(0x43, 0xc3, 0xa9), null, "Cé"],
    ["latin-1 by its label", bytes(0x43, 0xe9), "text/plain; charset=ISO-8859-1", "Cé"],
    ["a quoted label", bytes(0x43, 0xe9), 'text/plain; charset="latin1"', "Cé"],
    [
      "UTF-16 by its label",
      bytes(0x43, 0x00, 0xe9, 0x00),
      "application/json; charset=utf-16",
      "Cé",
    ],
    [
      "UTF-16 big-endian by its mark",
      bytes(0xfe, 0xff, 0x00, 0x43, 0x00, 0xe9),
      "text/plain; charset=utf-8",
      "Cé",
    ],
    ["UTF-16 little-endian by its mark", bytes(0xff, 0xfe, 0x43, 0x00), null, "C"],
    [
      "UTF-8 by its mark, the mark left out",
      bytes(0xef, 0xbb, 0xbf, 0x43),
      "text/plain; charset=latin1",
      "C",
    ],
  ])("reads %s", (_, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  // The byte 0xFF never occurs in UTF-8, so the fatal decoder throws instead of putting in a
  // replacement character.
  it.each<[string, Uint8Array, string | null]>([
    ["malformed UTF-8", bytes(0x7b, 0xff, 0x7d), "application/json"],
    ["an unknown label", bytes(0x41), "text/plain; charset=x-nope"],
  ])("fails on %s", (_, body, contentType) => {
    expect(() => decodeBody(body, contentType)).toThrow();
  });
});
