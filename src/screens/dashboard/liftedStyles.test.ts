/*
 * Checks the move of inline styles into a sheet by comparing whole strings, so attribute order and
 * spacing count as well as the classes and rules. The table gives markup with the HTML and CSS it
 * should become, and a separate test covers styles that repeat across elements.
 */
import { describe, expect, it } from "vitest";
import { liftStyleAttributes } from "./liftedStyles";

describe("liftStyleAttributes", () => {
  it.each<[string, string, string, string]>([
    [
      "an element without a class",
      `<div style="top:0">x</div>`,
      `<div class="s0">x</div>`,
      ".s0{top:0}",
    ],
    [
      "an element with classes",
      `<span aria-hidden="true" class="a b" style="color:red"></span>`,
      `<span aria-hidden="true" class="a b s0"></span>`,
      ".s0{color:red}",
    ],
    [
      "an empty element",
      `<img class="p" style="width:1px" src="/a.jpg"/>`,
      `<img class="p s0" src="/a.jpg"/>`,
      ".s0{width:1px}",
    ],
    [
      "escaped quotes and ampersands",
      `<i style="font-family:&quot;A &amp; B&quot;;content:&#x27;x&#x27;"></i>`,
      `<i class="s0"></i>`,
      `.s0{font-family:"A & B";content:'x'}`,
    ],
    // A value with "</style>" in it must not end the sheet.
    [
      "a markup character",
      `<b style="font-family:&quot;&lt;/style&gt;&quot;"></b>`,
      `<b class="s0"></b>`,
      `.s0{font-family:"\\3c /style>"}`,
    ],
    [
      "markup without styles",
      `<p class="a">style="top:0"</p>`,
      `<p class="a">style="top:0"</p>`,
      "",
    ],
  ])("moves the style of %s into a rule", (_, markup, html, css) => {
    // With the prefix "s" the first distinct style is numbered from the map's size, 0, hence `s0`
    // in each row that has a style. The sheet holds unescaped values, except that `<` turns into
    // `\3c ` followed by a space, which ends the CSS escape.
    expect(liftStyleAttributes(markup, "s")).toEqual({ html, css });
  });

  it("gives elements with the same style one class and one rule", () => {
    const { html, css } = liftStyleAttributes(
      `<a style="top:0"></a><a style="top:1px"></a><a style="top:0"></a>`,
      "s",
    );
    // The third element finds `top:0` already in the map and reuses `s0`, so the sheet keeps two
    // rules, in order of first appearance.
    expect(html).toBe(`<a class="s0"></a><a class="s1"></a><a class="s0"></a>`);
    expect(css).toBe(".s0{top:0}.s1{top:1px}");
  });
});
