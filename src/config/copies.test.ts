/*
 * Guards the hand-written constructors and copyWith methods of the descriptors and the
 * configuration against a field that is dropped or mixed up with another. Each field in turn gets
 * a marker bearing its own name, so a value that lands in the wrong place shows where it came
 * from. Constructors are tested by filling all fields at once, copies by replacing one field at a
 * time through expectCopies.
 */
import { describe, expect, it } from "vitest";
import { dequal } from "dequal";
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  type AboutFields,
  type Activity,
  type CustomPageFields,
  type DashboardFields,
} from "./activities";
import { makeAbout, makeDashboard, makePage } from "../test/activityBuilders";
import { trelvikConfig } from "../test/trelvikApp";

/** A value that no field holds, to tell where a given field ended up. */
const marker = (key: PropertyKey) => ({ given: String(key) });

/**
 * These are set by the kind of activity, not passed in as fields, so they are left out when
 * markers are handed to a constructor.
 */
const KIND_MEMBERS: readonly string[] = ["kindKey", "typeName", "pageLabel"];
const fieldKeys = (activity: Activity) =>
  Object.keys(activity).filter((key) => !KIND_MEMBERS.includes(key));

/**
 * `copyWith({})` keeps every field of `original` as it is, and replacing one field changes that
 * field alone: a copy that lists the fields by hand can leave one out or take it from another.
 */
function expectCopies<T extends object>(
  original: T,
  copyWith: (changes: object) => T,
  fields: readonly string[] = Object.keys(original),
): void {
  const keys = Object.keys(original) as (keyof T)[];
  const same = copyWith({});
  expect(Object.keys(same).sort()).toEqual([...keys].sort());
  // Compared by identity, so a copy must carry nested objects and arrays over by reference, not
  // clone them.
  expect(keys.filter((key) => same[key] !== original[key])).toEqual([]);
  // dequal also compares constructors, so a plain object with the same fields would fail.
  expect(dequal(same, original)).toBe(true);
  for (const key of fields as (keyof T)[]) {
    const changed = copyWith({ [key]: marker(key) });
    expect(changed[key]).toEqual(marker(key));
    // If a copy filled one field from another's change, the marker would turn up under a second
    // key and be listed here.
    expect(keys.filter((other) => other !== key && changed[other] !== original[other])).toEqual([]);
  }
}

describe("descriptors", () => {
  it.each([
    [
      "a custom page",
      makePage(),
      (fields: object) => new CustomPageActivity(fields as CustomPageFields),
    ],
    [
      "a dashboard",
      makeDashboard(),
      (fields: object) => new DashboardActivity(fields as DashboardFields),
    ],
    ["the About screen", makeAbout(), (fields: object) => new AboutActivity(fields as AboutFields)],
  ] as const)("%s keeps every field it is built from under its own name", (_, sample, make) => {
    const keys = fieldKeys(sample);
    const made = make(Object.fromEntries(keys.map((key) => [key, marker(key)])));
    expect(fieldKeys(made).sort()).toEqual([...keys].sort());
    expect(keys.filter((key) => !dequal(Reflect.get(made, key), marker(key)))).toEqual([]);
    // The markers supply no kind members, so these must come from the class itself.
    expect([made.kindKey, made.typeName, made.pageLabel]).toEqual([
      sample.kindKey,
      sample.typeName,
      sample.pageLabel,
    ]);
  });

  it("a custom page's copy keeps its kind and every field, and replaces only what it is given", () => {
    const page = makePage({ searchKeywords: ["setra"] });
    // The fixed count makes a newly added field fail here until the number is updated.
    expect(fieldKeys(page)).toHaveLength(14);
    expect(page.copyWith({})).toBeInstanceOf(CustomPageActivity);
    // Only real fields are replaced, but the kind members are still among the keys that must stay
    // unchanged.
    expectCopies(page, (changes) => page.copyWith(changes), fieldKeys(page));
  });
});

describe("the configuration", () => {
  it("a copy stays frozen, keeps every field and replaces only what it is given", () => {
    const config = trelvikConfig();
    // Object.isFrozen looks at the top level alone; it tells nothing about nested objects.
    expect(Object.isFrozen(config.copyWith({}))).toBe(true);
    expectCopies(config, (changes) => config.copyWith(changes));
  });
});
