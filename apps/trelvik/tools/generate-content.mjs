#!/usr/bin/env node
// Regenerates Trelvik's content: one folder per page under content/downloaded_assets/
// (index.html, specs.html and the page picture), the native-ad card pictures, the two error pages
// under content/assets/, and in app.json the pages' titles, the dashboard's title and the tiles'
// picture names (everything else in app.json is left as it is).
//
// Everything is derived from the tables below and from seeded random numbers, so running the
// script twice produces byte-identical files. Text and markup outputs go through Prettier so a
// repository-wide `prettier --write` leaves them untouched.
//
// Usage: node apps/trelvik/tools/generate-content.mjs

import { readFile, readdir, mkdir, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as prettier from "prettier";
import sharp from "sharp";

/**
 * Paths hang on the script's own location, so the working directory has no influence. app.json is
 * both input and output: main reads it, replaces some values and writes it back.
 */
const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ASSETS_DIR = path.join(APP_DIR, "content", "downloaded_assets");
const ERROR_PAGES_DIR = path.join(APP_DIR, "content", "assets");
const DESCRIPTION = path.join(APP_DIR, "app.json");

const DASHBOARD_TITLE = "Bus Mods for Bus Simulator";
const DASHBOARD_ROUTE = "dashboard_1676771093_8f75f4c04c";
/**
 * This route is not in PAGE_ROUTES, so the link that moreLinks builds from it leads to a page this
 * script does not produce. Keep it out of the table if the link is to stay unknown.
 */
const UNKNOWN_ROUTE = "custompage_0000000000_0000000000";
const SUPPORT_EMAIL = "support@example.com";
const SUPPORT_PHONE = "+15555550123";
const STORE_LINK = "market://details?id=com.trelvik.mods";

/** The one page whose picture is stored as PNG instead of JPEG (1-based page number). */
const PNG_PAGE = 5;

/**
 * pageScene places the pavement, road and wires at fixed heights meant for 640 units. Changing the
 * size alone widens the scene but leaves those heights, and a value below 582 would give the
 * foreground strip a negative height.
 */
const PAGE_PICTURE_SIZE = 640;
/**
 * adScene uses fixed coordinates for the ribbon, the badge, the road at 318 and the wheels at 354,
 * so a different size here needs a new layout there.
 */
const AD_PICTURE_SIZE = { width: 800, height: 400 };
/**
 * These encoder settings decide how close the pictures come to MAX_PICTURE_BYTES. A change here
 * alters the encoded bytes, so the comparison in writeIfChanged lets the affected pictures be
 * written again.
 */
const JPEG_OPTIONS = { quality: 70, mozjpeg: true };
const PNG_OPTIONS = { palette: true, colours: 128, dither: 0.6, compressionLevel: 9, effort: 10 };
/**
 * The limit itself already counts as too large: main compares with `>=`, so a picture of exactly
 * 102400 bytes fails the run.
 */
const MAX_PICTURE_BYTES = 100 * 1024;

/**
 * The colours and the radius are pasted into the style sheets and the two error icons as plain
 * text. `page` is the backdrop of the mod pages, while `background` is used by the error pages and
 * the bus icon.
 */
const THEME = {
  background: "#FECA7C",
  primary: "#63500B",
  text: "#000000",
  card: "#B5DAEA",
  cardBorder: "#EEE1EA",
  radius: "15px",
  page: "#FFF8EC",
};

// ---------------------------------------------------------------------------------------------
// Content tables
// ---------------------------------------------------------------------------------------------

const PAGE_ROUTES = [
  "/custompage_1676771556_7fa82ed896",
  "/custompage_1676771572_f273ff1de4",
  "/custompage_1676771638_e45fb83f47",
  "/custompage_1676771637_6dc91d2f02",
  "/custompage_1676771635_978f06bf0f",
  "/custompage_1676771634_9da51518aa",
  "/custompage_1676771632_2004a4ce68",
  "/custompage_1676771631_56352a593a",
  "/custompage_1676771630_5f32b39fef",
  "/custompage_1676771628_c56bf7a111",
  "/custompage_1676771626_3a007d9720",
  "/custompage_1676771625_500b8a8af8",
  "/custompage_1676771624_693f64e00e",
  "/custompage_1676771622_d400cd989f",
  "/custompage_1676771621_1b40c3e704",
  "/custompage_1676771619_8471c62896",
  "/custompage_1676771611_e4006efc44",
  "/custompage_1676771609_1520be33be",
  "/custompage_1676771604_4b2e6b5391",
  "/custompage_1676771606_c87fa4aae4",
  "/custompage_1676773208_2ad8739d2e",
  "/custompage_1676773206_4c5eee27c4",
  "/custompage_1676773205_a8e6d610ec",
  "/custompage_1676773203_aebbebf446",
  "/custompage_1676773202_b9c390781f",
  "/custompage_1676773201_2e971b029c",
  "/custompage_1676773200_3f98194a76",
  "/custompage_1676773198_4e16183c28",
  "/custompage_1676773197_98270298eb",
  "/custompage_1676773196_d38a816f84",
  "/custompage_1676773194_94fbf27b18",
  "/custompage_1676774108_7b0d0b5827",
  "/custompage_1676774106_89cca5ac62",
  "/custompage_1676774709_b5b81af810",
  "/custompage_1676774104_dbb728a061",
  "/custompage_1676774103_bf54074277",
  "/custompage_1676774102_355ff8169f",
  "/custompage_1676774100_7a67fbf090",
  "/custompage_1676774099_ce24d44222",
  "/custompage_1676774098_297c706fe8",
  "/custompage_1676774096_d794e2a095",
  "/custompage_1676774707_745bb8a87b",
  "/custompage_1676774706_ec75708f09",
  "/custompage_1676774704_bf17943bbb",
  "/custompage_1676774703_7d96920010",
];

/**
 * The ids must equal the ids of the card items in app.json, where describedContent looks them up.
 * The number between the underscores becomes the time in the picture name, and the position in the
 * list picks palette and liveries, so reordering redraws cards.
 */
const NATIVE_AD_CARDS = [
  "nativeadcard_1676771552_8464fbadf8",
  "nativeadcard_1676789390_225347bc42",
  "nativeadcard_1676789392_fcb040d1b8",
  "nativeadcard_1676789394_52f9af5ce4",
  "nativeadcard_1676789541_4d78c56fbd",
];

/**
 * One row per page, in page order. `lengthM` pins the length where the name states it;
 * `time` pins the time of day of the picture.
 */
const MODS = [
  { title: "Setra S 431 DT Double-Decker", type: "doubleDecker", drive: "diesel" },
  { title: "Mercedes-Benz Citaro G Articulated", type: "articulated", drive: "diesel" },
  { title: "Volvo 7900 Electric City Bus", type: "city", drive: "electric" },
  { title: "MAN Lion's Coach L Supreme", type: "coach", drive: "diesel", lengthM: 13.36 },
  { title: "Solaris Trollino 12 Trolleybus", type: "trolleybus", drive: "trolley", lengthM: 12 },
  {
    title: "Greyfield Transit Intercity Coach Pack with Custom Interiors",
    type: "coach",
    drive: "diesel",
  },
  { title: "Scania Irizar i6 Touring Coach", type: "coach", drive: "diesel" },
  { title: "Iveco Urbanway 12 Hybrid Edition", type: "city", drive: "hybrid", lengthM: 12 },
  { title: "Neoplan Skyliner Night Express", type: "doubleDecker", drive: "diesel", time: "night" },
  { title: "Van Hool Exqui.City 24 Tram-Bus", type: "articulated", drive: "hybrid", lengthM: 23.8 },
  { title: "Ikarus 280 Classic Articulated", type: "articulated", drive: "diesel" },
  { title: "Thomas Saf-T-Liner C2 Yellow", type: "school", drive: "diesel" },
  { title: "Škoda 26Tr Solaris Trolleybus", type: "trolleybus", drive: "trolley" },
  { title: "Alexander Dennis Enviro400 City", type: "doubleDecker", drive: "hybrid" },
  { title: "Trelvik Metro 12 Low-Floor", type: "city", drive: "cng", lengthM: 12 },
  { title: "Nordhavn Fjordliner Coach 13 m", type: "coach", drive: "diesel", lengthM: 13 },
  { title: "Kessler & Brandt Stadtbus K12", type: "city", drive: "diesel", lengthM: 12 },
  { title: "Routemaster Heritage RM 1964", type: "doubleDecker", drive: "diesel", lengthM: 8.4 },
  { title: "Crestline Harbour Articulated 18 m", type: "articulated", drive: "electric" },
  { title: "Volvo 9700 Grand L Coach", type: "coach", drive: "diesel", lengthM: 14.8 },
  { title: "Prairie Rider Type C School Bus", type: "school", drive: "diesel" },
  { title: "Hess Swisstrolley 4 Trolleybus", type: "trolleybus", drive: "trolley" },
  { title: "Wrightbus StreetDeck Hydroliner", type: "doubleDecker", drive: "hydrogen" },
  { title: "Karsan e-Jest Electric Midibus", type: "city", drive: "electric", lengthM: 8.2 },
  { title: "Setra S 516 HDH TopClass", type: "coach", drive: "diesel", lengthM: 13.2 },
  { title: "Mercedes-Benz CapaCity L 21 m", type: "articulated", drive: "diesel", lengthM: 21 },
  { title: "ZiU-682 Soviet Trolleybus Classic", type: "trolleybus", drive: "trolley" },
  { title: "Heuliez GX 437 Articulated BHNS", type: "articulated", drive: "hybrid" },
  { title: "Blue Bird Vision School Bus", type: "school", drive: "diesel" },
  { title: "Ikarus 415 City Bus Remastered", type: "city", drive: "diesel" },
  { title: "Bova Futura FHD Retro Coach", type: "coach", drive: "diesel" },
  { title: "Yutong E12 Electric Airport Shuttle", type: "city", drive: "electric", lengthM: 12 },
  { title: "Collins NexBus Compact School Bus", type: "school", drive: "diesel", lengthM: 8.1 },
  { title: "MAN Lion's City DD Berlin Livery", type: "doubleDecker", drive: "diesel" },
  { title: "Tatra Valley T15 Trolleybus", type: "trolleybus", drive: "trolley" },
  { title: "Irisbus Citelis 18 Articulated", type: "articulated", drive: "cng", lengthM: 18 },
  { title: "VDL Citea LLE-120 Regional", type: "city", drive: "diesel", lengthM: 12 },
  { title: "Temsa HD 12 Maraton Coach", type: "coach", drive: "diesel", lengthM: 12.3 },
  { title: 'Leyland Olympian "Seaside" Open-Top', type: "doubleDecker", drive: "diesel" },
  { title: "IC Bus CE Series Rural Route", type: "school", drive: "diesel" },
  { title: "Solaris Urbino 18 Hydrogen Edition", type: "articulated", drive: "hydrogen" },
  { title: "Lakeside Rapid Trolleybus 12 m", type: "trolleybus", drive: "trolley", lengthM: 12 },
  { title: "Neoplan Tourliner Winter Edition", type: "coach", drive: "diesel" },
  { title: "Mercedes-Benz O 305 Classic", type: "city", drive: "diesel", time: "sunset" },
  { title: "Bristol VRT Double-Decker Pack", type: "doubleDecker", drive: "diesel" },
];

/**
 * Two-number arrays are a lower and an upper bound; equal bounds fix the value, as with 0 standing
 * places in a coach. `settings` is weighted by repetition: "city" twice among three entries comes
 * up in two thirds of the picks. The keys must also exist in BUS_SHAPES and TYPE_FEATURES.
 * `article` is needed only where "a" would be wrong.
 */
const BUS_TYPES = {
  city: {
    label: "City bus",
    noun: "city bus",
    intro:
      "Its low floor, wide doors and quick kneeling make it a natural fit for dense inner-city lines.",
    lengthM: [10.5, 12.2],
    heightM: [2.95, 3.3],
    seats: [26, 36],
    standing: [50, 75],
    doors: [2, 3],
    speedKmh: [75, 85],
    weightT: [11, 13],
    sizeMb: [180, 420],
    settings: ["city", "city", "coast"],
  },
  coach: {
    label: "Coach",
    noun: "touring coach",
    intro:
      "Reclining seats, a quiet cabin and a long-range tank make it the bus for motorway and intercity runs.",
    lengthM: [12, 13.9],
    heightM: [3.6, 3.95],
    seats: [45, 59],
    standing: [0, 0],
    doors: [2, 2],
    speedKmh: [100, 100],
    weightT: [13, 15.5],
    sizeMb: [320, 760],
    settings: ["hills", "coast", "hills"],
  },
  doubleDecker: {
    label: "Double-decker",
    noun: "double-decker",
    intro:
      "Two decks and a steep staircase give you the capacity of an articulated bus on the footprint of a rigid one.",
    lengthM: [10.4, 13.7],
    heightM: [4.0, 4.3],
    seats: [63, 86],
    standing: [15, 25],
    doors: [1, 2],
    speedKmh: [80, 90],
    weightT: [12.5, 16],
    sizeMb: [350, 820],
    settings: ["city", "city", "coast"],
  },
  articulated: {
    label: "Articulated bus",
    noun: "articulated bus",
    article: "an",
    intro:
      "The turntable joint and the third axle let it carry well over a hundred passengers through tight junctions.",
    lengthM: [17.9, 18.8],
    heightM: [2.95, 3.4],
    seats: [38, 52],
    standing: [95, 120],
    doors: [3, 4],
    speedKmh: [70, 80],
    weightT: [16, 19],
    sizeMb: [380, 960],
    settings: ["city", "city", "hills"],
  },
  school: {
    label: "School bus",
    noun: "school bus",
    intro:
      "Stop arm, crossing gate and eight-way warning lamps are all wired up for morning and afternoon school runs.",
    lengthM: [10.2, 12.3],
    heightM: [3.1, 3.2],
    seats: [48, 77],
    standing: [0, 0],
    doors: [1, 1],
    speedKmh: [90, 105],
    weightT: [9, 12],
    sizeMb: [150, 380],
    settings: ["hills", "hills", "city"],
  },
  trolleybus: {
    label: "Trolleybus",
    noun: "trolleybus",
    intro:
      "It draws power from the overhead wires, and the poles dewire when you take a turn too fast.",
    lengthM: [11.9, 12.2],
    heightM: [3.3, 3.5],
    seats: [26, 34],
    standing: [60, 72],
    doors: [3, 3],
    speedKmh: [65, 70],
    weightT: [12, 13.5],
    sizeMb: [260, 640],
    settings: ["city", "city", "city"],
  },
};

/**
 * Engine, power and transmission are drawn independently of one another, so each engine of a drive
 * must be plausible with the whole `powerKw` range and with each gearbox listed beside it.
 */
const DRIVES = {
  diesel: {
    label: "Diesel",
    sentence:
      "A recorded diesel soundtrack follows every gear change and the exhaust brake on long descents.",
    engines: [
      "6-cylinder inline diesel, 7.7 l",
      "6-cylinder inline diesel, 10.5 l",
      "6-cylinder inline diesel, 12.8 l",
      "4-cylinder inline diesel, 5.1 l",
    ],
    powerKw: [190, 340],
    transmissions: [
      "ZF EcoLife 6-speed automatic",
      "Voith DIWA.6 automatic",
      "ZF TraXon 12-speed AMT",
    ],
  },
  hybrid: {
    label: "Diesel-electric hybrid",
    sentence: "At stops the engine shuts down and the electric motor pulls away silently.",
    engines: ["4-cylinder diesel, 5.1 l, with 120 kW electric motor"],
    powerKw: [200, 250],
    transmissions: ["Integrated hybrid gearbox"],
  },
  electric: {
    label: "Battery electric",
    sentence:
      "Regenerative braking and a state-of-charge gauge make range planning part of the shift.",
    engines: ["Central electric motor", "Two electric motors on the drive axle"],
    powerKw: [160, 250],
    transmissions: ["Direct drive"],
  },
  cng: {
    label: "Compressed natural gas",
    sentence:
      "Roof-mounted gas tanks and a softer engine note set it apart from its diesel sisters.",
    engines: ["6-cylinder CNG engine, 9.0 l", "6-cylinder CNG engine, 7.7 l"],
    powerKw: [200, 240],
    transmissions: ["ZF EcoLife 6-speed automatic"],
  },
  hydrogen: {
    label: "Hydrogen fuel cell",
    sentence:
      "A fuel cell charges the buffer battery on the move, so the only exhaust is water vapour.",
    engines: ["70 kW fuel cell with central electric motor"],
    powerKw: [200, 250],
    transmissions: ["Direct drive"],
  },
  trolley: {
    label: "Overhead line, 600 V DC",
    sentence: "A traction battery covers short gaps in the overhead line and depot moves.",
    engines: ["Asynchronous traction motor", "Permanent-magnet traction motor"],
    powerKw: [160, 250],
    transmissions: ["Direct drive"],
  },
};

/**
 * A pick uses one random draw however long the list is. Adding an author can therefore change the
 * author shown on many pages, but it does not shift the values drawn after it.
 */
const AUTHORS = [
  "NordicRoutes",
  "Fahrer_Kuno",
  "BusWorks Team",
  "Jakub R.",
  "CityLiner Mods",
  "M. Okafor",
  "TransitPixel",
  "Eskerud Studio",
  "LiveryLab",
  "RouteSix",
];

const GAME_VERSIONS = ["2.1.0", "2.2.3", "2.3.1", "2.4.0"];

/**
 * buildMod takes four of these for each page, and the first one taken is also worked into the
 * description after "plus". Entries must therefore read well in the middle of a sentence once
 * lowerFirst has treated their first letter.
 */
const COMMON_FEATURES = [
  "Animated doors with working door brake",
  "LED destination display with 40 programmable routes",
  "Recorded sound pack for engine, doors and ticket machine",
  "Detailed cab with working switches and gauges",
  "Passenger information screens",
  "Wheelchair ramp animation",
  "Five liveries and a paintable template",
  "Interior night lighting",
  "Camera monitor system instead of mirrors",
  "Three dirt and weathering levels",
  "Ticket machine with printed tickets",
  "Configurable seat moquette",
];

/**
 * One of the two entries is drawn for a page and placed first in its feature list, which makes it
 * the feature announced as new in descriptionParagraphs. A bus type without an entry here would
 * make pickDistinct throw when it copies the list.
 */
const TYPE_FEATURES = {
  city: ["Kneeling suspension", "Stop request buttons on every pole"],
  coach: ["Opening luggage bays", "Onboard kitchenette and toilet"],
  doubleDecker: ["Upper-deck camera view", "Animated staircase passengers"],
  articulated: ["Animated turntable joint", "Rear-section reversing camera"],
  school: ["Working stop arm and crossing gate", "Eight-way warning lamps"],
  trolleybus: ["Pole dewirement physics", "Off-wire battery mode"],
};

/**
 * Each note completes the sentence "This release also …", which adds the full stop itself. New
 * entries need a verb in the third person, a small first letter and no closing punctuation.
 */
const CHANGE_NOTES = [
  "fixes mirror reflections at night",
  "cuts the texture memory by a third",
  "corrects the gearbox behaviour on steep hills",
  "adds support for left-hand traffic maps",
  "tunes the suspension for cobblestone streets",
];

// ---------------------------------------------------------------------------------------------
// Small helpers
// ---------------------------------------------------------------------------------------------

/** Deterministic 32-bit PRNG (mulberry32). */
function createRng(seed) {
  // The closure keeps this state between calls, so the order of draws is part of the result: one
  // draw added or removed changes everything drawn later from the same generator. The unsigned
  // shift keeps the state within 32 bits.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power of 32 gives a value from 0 up to but
    // not including 1. `pick` and `int` rely on this, since a result of 1 would step past the last
    // item.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // The upper bound is not reached here, while `int` below includes both of its bounds: int(2,
    // 4) is 2 plus the floor of a draw times 3, so 2, 3 or 4.
    between: (min, max) => min + (max - min) * next(),
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (probability) => next() < probability,
  };
}

/** FNV-1a hash, used to seed each picture from its folder name. */
function hashString(text) {
  // Callers put a purpose before the name, such as "scene:", "mod:" or "picture-time:". One folder
  // thus has several independent random streams, and an extra draw in its picture does not disturb
  // the data on its page.
  let hash = 0x811c9dc5;
  for (const char of text) {
    hash ^= char.codePointAt(0);
    // Math.imul multiplies within 32 bits. A plain product could exceed the range in which
    // JavaScript numbers are exact and lose its low bits, and the hash would come out differently.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function escapeHtml(text) {
  // The ampersand has to be replaced first; done later, it would turn a fresh "&lt;" into
  // "&amp;lt;". Quotes are covered too because the result is also used inside attributes, for
  // instance the alt text of the title with "Seaside" in it.
  return String(text)
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

function slugify(text) {
  // Decomposing first splits "Š" into "S" and a combining mark, and the mark is then dropped, so
  // "Škoda 26Tr" becomes "skoda-26tr" rather than losing its first letter. Runs of other
  // characters collapse into one hyphen, which is why removing a single hyphen at each end is
  // enough.
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/** Lower-cases a leading capital unless it starts an acronym ("Kneeling" but not "LED"). */
function lowerFirst(text) {
  return /^[A-Z][a-z]/.test(text) ? text[0].toLowerCase() + text.slice(1) : text;
}

/** Rounds SVG coordinates so the markup stays short and stable. */
function num(value) {
  // One decimal is kept, so 12.34 becomes "12.3". Opacities passed through here move in steps of
  // 0.1 as well. A tiny negative value is printed as "0", because converting negative zero to a
  // string drops the sign.
  return String(Math.round(value * 10) / 10);
}

function pickDistinct(rng, items, count) {
  // Picks are removed from a copy, so the shared tables stay intact and no item comes twice. If
  // the list is shorter than `count`, the result is simply shorter.
  const pool = [...items];
  const picked = [];
  while (picked.length < count && pool.length > 0) {
    picked.push(pool.splice(Math.floor(rng.next() * pool.length), 1)[0]);
  }
  return picked;
}

/** Mixes a hex colour with black (amount < 0) or white (amount > 0). */
function shade(hex, amount) {
  // The input must be "#" with six digits, and `amount` must lie between -1 and 1 to keep channels
  // within 0 to 255. For "#2A9D8F" and -0.12 the channels 42, 157 and 143 become 37, 138 and 126,
  // giving "#258a7e". The padding keeps two digits for channels below 16.
  const target = amount < 0 ? 0 : 255;
  const weight = Math.abs(amount);
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  const mixed = channels.map((value) => Math.round(value + (target - value) * weight));
  return `#${mixed.map((value) => value.toString(16).padStart(2, "0")).join("")}`;
}

function folderTimestampSeconds(folder) {
  // In "custompage_1676771556_7fa82ed896" the middle part is the time. A name without a second
  // part gives NaN and stops the run, before it could reach a file name or a release date.
  const seconds = Number(folder.split("_")[1]);
  if (!Number.isInteger(seconds)) throw new Error(`No timestamp in folder name ${folder}`);
  return seconds;
}

/** File name of a picture: upload time in Unix milliseconds, a little after the folder's time. */
function pictureFileName(folder, extension) {
  // The offset of 180 to 940 ms stays below one second, so folders with different seconds cannot
  // collide: 1676771556 yields a number from 1676771556180 to 1676771556940. Two folders sharing a
  // second could still meet, which checkPictureNames detects. The separate seed keeps the name
  // unchanged when page data or artwork draws change.
  const rng = createRng(hashString(`picture-time:${folder}`));
  const millis = folderTimestampSeconds(folder) * 1000 + rng.int(180, 940);
  return `file_${millis}.${extension}`;
}

// ---------------------------------------------------------------------------------------------
// Illustration: sky, background and road
// ---------------------------------------------------------------------------------------------

const SKIES = {
  day: {
    top: "#5DB7F0",
    bottom: "#DDF1FF",
    far: "#A9C7DB",
    near: "#7FA8C2",
    hills: ["#9BCB7A", "#6FAE5B"],
  },
  sunset: {
    top: "#F2786B",
    bottom: "#FFD9A0",
    far: "#C99A9E",
    near: "#A87683",
    hills: ["#C79A6B", "#9A7752"],
  },
  night: {
    top: "#0E1A3A",
    bottom: "#3B4F86",
    far: "#2B3A64",
    near: "#1F2B4D",
    hills: ["#2C4058", "#1E2E42"],
  },
};

/**
 * `body` and `accent` go through shade, so they must be written as six-digit hex colours. The
 * number of entries matters as well: pageScene and adScene step through the list with a remainder,
 * and a new length reassigns liveries across the pictures.
 */
const LIVERIES = [
  { body: "#E63946", stripe: "#F1FAEE", accent: "#1D3557" },
  { body: "#F4F1DE", stripe: "#E07A5F", accent: "#3D405B" },
  { body: "#2A9D8F", stripe: "#E9C46A", accent: "#264653" },
  { body: "#FFFFFF", stripe: "#0077B6", accent: "#00B4D8" },
  { body: "#1D3557", stripe: "#A8DADC", accent: "#E63946" },
  { body: "#FFB703", stripe: "#023047", accent: "#FB8500" },
  { body: "#8AC926", stripe: "#1982C4", accent: "#F7F7F2" },
  { body: "#6A4C93", stripe: "#FFCA3A", accent: "#FF595E" },
  { body: "#D62828", stripe: "#FCBF49", accent: "#003049" },
  { body: "#EDEDE9", stripe: "#63500B", accent: "#FECA7C" },
  { body: "#0B6E4F", stripe: "#F6F4D2", accent: "#08A045" },
  { body: "#F72585", stripe: "#4CC9F0", accent: "#3A0CA3" },
];

/**
 * This replaces the table entry for school buses in both kinds of picture. schoolBus paints
 * `stripe` as the three rails along the side.
 */
const SCHOOL_LIVERY = { body: "#F7B500", stripe: "#1B1B1B", accent: "#1B1B1B" };

function skyLayer(id, sky, width, height) {
  // The gradient is measured in picture coordinates, from 0 to the full height, not relative to
  // the shape it fills. That lets the disc that cuts the moon take on the sky colour of its own
  // position; relative to the shape, the whole gradient would be squeezed into the disc.
  return [
    `<defs><linearGradient id="${id}-sky" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${height}">`,
    `<stop offset="0" stop-color="${sky.top}"/><stop offset="1" stop-color="${sky.bottom}"/>`,
    `</linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#${id}-sky)"/>`,
  ].join("");
}

/** Sun or moon; the moon's crescent is cut with a disc of the sky gradient itself. */
function celestialLayer(id, rng, time, width) {
  if (time === "night") {
    // A star takes its draws in the order radius, x, y, opacity. Inlining the radius into the
    // template would swap the draws and move the stars of existing night pictures.
    const stars = Array.from({ length: 36 }, () => {
      const r = rng.between(0.8, 2);
      return `<circle cx="${num(rng.between(0, width))}" cy="${num(rng.between(8, 250))}" r="${num(r)}" fill="#FFFFFF" opacity="${num(rng.between(0.5, 1))}"/>`;
    });
    const x = rng.between(width * 0.6, width * 0.85);
    // The covering disc sits 14 to the right and 8 above with radius 30 against 34, so a crescent
    // remains at the lower left. It refers to the gradient from skyLayer, so both calls need the
    // same id within one SVG. Coming after the stars, the moon also hides those behind it.
    return `${stars.join("")}<circle cx="${num(x)}" cy="92" r="34" fill="#FFF4D6"/><circle cx="${num(x + 14)}" cy="84" r="30" fill="url(#${id}-sky)"/>`;
  }
  const x = rng.between(width * 0.12, width * 0.85);
  // The sunset sun stands at a fixed height near the horizon and uses no draw for it, while the
  // day sun uses one. The clouds and the foreground that follow therefore receive different
  // numbers in the two cases.
  const y = time === "sunset" ? 250 : rng.between(80, 130);
  const r = time === "sunset" ? 62 : 40;
  const color = time === "sunset" ? "#FFB25B" : "#FFE57A";
  return `<circle cx="${num(x)}" cy="${num(y)}" r="${r * 1.6}" fill="${color}" opacity="0.25"/><circle cx="${num(x)}" cy="${num(y)}" r="${r}" fill="${color}"/>`;
}

function cloudLayer(rng, time, width) {
  // Leaving before the first draw means that a night scene passes its random stream on to the
  // foreground untouched.
  if (time === "night") return "";
  const color = time === "sunset" ? "#FFE9D6" : "#FFFFFF";
  const clouds = Array.from({ length: rng.int(2, 4) }, () => {
    const x = rng.between(20, width - 120);
    const y = rng.between(50, 200);
    // One factor scales both the offsets and the radii of the five puffs, so a cloud keeps its
    // shape whatever its size.
    const s = rng.between(0.7, 1.3);
    const puffs = [
      [0, 14, 26],
      [30, 0, 32],
      [66, 10, 26],
      [92, 20, 18],
      [40, 22, 28],
    ].map(
      ([dx, dy, r]) =>
        `<circle cx="${num(x + dx * s)}" cy="${num(y + dy * s)}" r="${num(r * s)}"/>`,
    );
    // The opacity belongs to the group, not to the circles. The puffs are merged first and then
    // made translucent as one, so their overlaps do not show as brighter patches.
    return `<g fill="${color}" opacity="0.9">${puffs.join("")}</g>`;
  });
  return clouds.join("");
}

function skylineLayer(rng, sky, time, width, baseY) {
  // The order is the depth: the taller, paler row comes first and the lower, stronger one is
  // painted over it.
  const rows = [
    { color: sky.far, minH: 90, maxH: 230 },
    { color: sky.near, minH: 50, maxH: 160 },
  ];
  const windowColor = time === "night" ? "#FFD978" : "#FFFFFF";
  const windowOpacity = time === "night" ? 0.85 : 0.35;
  return rows
    .map(({ color, minH, maxH }) => {
      const parts = [];
      // Starting up to 40 units left of the edge allows the first building to be cut off by the
      // picture border. The loop ends once a building has reached the right border, so the row has
      // no open end.
      let x = rng.between(-40, 0);
      while (x < width) {
        const w = rng.between(44, 96);
        const h = rng.between(minH, maxH);
        parts.push(
          `<rect x="${num(x)}" y="${num(baseY - h)}" width="${num(w)}" height="${num(h + 2)}" fill="${color}"/>`,
        );
        // Windows start 14 below the roof and stop 18 above the ground. A building 60 wide and 100
        // high gets three columns at 9, 27 and 45 and four rows at 14, 36, 58 and 80. Each
        // position uses one draw, lit or not, so the building sizes decide how far the random
        // stream advances.
        for (let wy = baseY - h + 14; wy < baseY - 18; wy += 22) {
          for (let wx = x + 9; wx < x + w - 12; wx += 18) {
            if (rng.chance(0.55)) {
              parts.push(
                `<rect x="${num(wx)}" y="${num(wy)}" width="8" height="10" fill="${windowColor}" opacity="${windowOpacity}"/>`,
              );
            }
          }
        }
        x += w + rng.between(2, 16);
      }
      return parts.join("");
    })
    .join("");
}

function hillPath(rng, width, baseY, minY, maxY) {
  // The ridge is made of six curves. Smaller y values are higher up, so `minY` is the highest
  // allowed peak, and each control point lies another 10 to 40 above its end point, which rounds
  // the hill.
  const step = width / 6;
  let d = `M0,${baseY} L0,${num(rng.between(minY, maxY))}`;
  // The small tolerance secures the sixth curve. Repeated addition of a sixth of the width can end
  // slightly past the width, and without the margin the last stretch would fall off in a straight
  // line.
  for (let x = step; x <= width + 0.1; x += step) {
    const peak = rng.between(minY, maxY);
    d += ` Q${num(x - step / 2)},${num(peak - rng.between(10, 40))} ${num(x)},${num(peak)}`;
  }
  return `${d} L${width},${baseY} Z`;
}

function hillsLayer(rng, sky, time, width, baseY) {
  const [far, near] = sky.hills;
  // The trees are drawn from the generator before the two ridges and even at night, when they are
  // left out of the markup. The ridges therefore get the same numbers whether or not the trees are
  // shown.
  const trees = Array.from({ length: rng.int(4, 7) }, () => {
    const x = rng.between(10, width - 10);
    const h = rng.between(26, 46);
    const top = baseY - h;
    return `<rect x="${num(x - 3)}" y="${num(top + h * 0.5)}" width="6" height="${num(h * 0.5)}" fill="${shade(near, -0.4)}"/><circle cx="${num(x)}" cy="${num(top + h * 0.35)}" r="${num(h * 0.38)}" fill="${shade(near, -0.15)}"/>`;
  });
  return [
    `<path d="${hillPath(rng, width, baseY, baseY - 200, baseY - 120)}" fill="${far}"/>`,
    `<path d="${hillPath(rng, width, baseY, baseY - 110, baseY - 50)}" fill="${near}"/>`,
    time === "night" ? "" : trees.join(""),
  ].join("");
}

function coastLayer(rng, sky, time, width, baseY) {
  // With the ground line at 400 the water begins at 320. The distant shore reaches two units below
  // that and the sea is painted over it, so no gap of sky shows between them.
  const seaTop = baseY - 80;
  const sea = time === "night" ? "#1B3357" : time === "sunset" ? "#D9826F" : "#3C9BD6";
  const waves = Array.from({ length: 10 }, () => {
    const x = rng.between(0, width - 40);
    const y = rng.between(seaTop + 10, baseY - 8);
    return `<rect x="${num(x)}" y="${num(y)}" width="${num(rng.between(20, 60))}" height="3" rx="1.5" fill="#FFFFFF" opacity="0.35"/>`;
  });
  return [
    `<path d="${hillPath(rng, width, seaTop + 2, seaTop - 90, seaTop - 30)}" fill="${sky.far}"/>`,
    `<rect x="0" y="${seaTop}" width="${width}" height="${baseY - seaTop}" fill="${sea}"/>`,
    waves.join(""),
  ].join("");
}

function streetFurniture(rng, time, width, pavementY) {
  // The places are kept apart by their ranges. In a picture 640 wide the lamps stand at 32 to 128
  // and 512 to 608, the bus stop at 192 to 448, so even the lamp arm of 26 units does not reach
  // the sign.
  const lamps = Array.from({ length: 2 }, (_, index) => {
    const x = width * (index === 0 ? rng.between(0.05, 0.2) : rng.between(0.8, 0.95));
    const glow =
      time === "night"
        ? `<circle cx="${num(x + 18)}" cy="${num(pavementY - 150)}" r="22" fill="#FFE7A0" opacity="0.35"/>`
        : "";
    return `${glow}<rect x="${num(x - 3)}" y="${num(pavementY - 150)}" width="6" height="150" fill="#4A4F57"/><rect x="${num(x)}" y="${num(pavementY - 152)}" width="26" height="6" rx="3" fill="#4A4F57"/><rect x="${num(x + 14)}" y="${num(pavementY - 147)}" width="12" height="5" rx="2" fill="#FFF2B8"/>`;
  });
  const stopX = width * rng.between(0.3, 0.7);
  const stop = `<rect x="${num(stopX - 2.5)}" y="${num(pavementY - 110)}" width="5" height="110" fill="#5B6069"/><circle cx="${num(stopX)}" cy="${num(pavementY - 112)}" r="15" fill="#F2C230" stroke="#2F7D32" stroke-width="5"/>`;
  return lamps.join("") + stop;
}

/** Pavement behind the bus, the road it stands on and the kerb of the near side. */
function roadLayer(width, pavementY, roadY, kerbY) {
  // The lane marks are 50 long at a spacing of 90, starting at 10, which gives seven marks for a
  // width of 640. The near kerb is 8 high, and that is why pageScene starts the foreground at
  // `kerbY + 8`.
  const dashes = [];
  for (let x = 10; x < width; x += 90) {
    dashes.push(rect(x, roadY + 80, 50, 7, "#F4F4F0", ' rx="2"'));
  }
  return [
    rect(0, pavementY, width, roadY - pavementY, "#C9C6BE"),
    rect(0, roadY - 6, width, 6, "#9C988F"),
    rect(0, roadY, width, kerbY - roadY, "#41454D"),
    dashes.join(""),
    rect(0, kerbY, width, 8, "#9C988F"),
  ].join("");
}

/** The strip in front of the road: paving in town, grass with flowers in the country. */
function foregroundLayer(rng, setting, sky, width, top, height) {
  // Only "city" gets paving; hills and coast share the grass below. Width and height are the
  // limits of the whole picture, so the strip itself is `height - top` high.
  if (setting === "city") {
    const joints = Array.from({ length: Math.ceil(width / 64) }, (_, i) =>
      rect(i * 64 + 20, top, 2, height - top, "#B4B0A7"),
    );
    const bollards = [rng.between(40, 200), rng.between(420, 600)].map(
      (x) =>
        `${rect(x - 6, top + 6, 12, 30, "#4A4F57", ' rx="5"')}${rect(x - 6, top + 12, 12, 4, "#F2C230")}`,
    );
    return [rect(0, top, width, height - top, "#CFCBC2"), joints.join(""), bollards.join("")].join(
      "",
    );
  }
  // Taking the colour of the nearer hill makes the grass follow the time of day without a table of
  // its own. It must remain a six-digit hex colour, because shade darkens it for the tufts.
  const grass = sky.hills[1];
  const tufts = Array.from({ length: 14 }, () => {
    const x = rng.between(0, width);
    const y = rng.between(top + 14, height - 6);
    return `<path d="M${num(x - 7)},${num(y)} L${num(x - 2)},${num(y - 12)} L${num(x)},${num(y)} L${num(x + 3)},${num(y - 14)} L${num(x + 7)},${num(y)} Z" fill="${shade(grass, -0.25)}"/>`;
  });
  const flowers = Array.from({ length: 9 }, () => {
    const color = rng.pick(["#FFFFFF", "#FFD23F", "#EE4266", "#B388EB"]);
    return `<circle cx="${num(rng.between(0, width))}" cy="${num(rng.between(top + 10, height - 8))}" r="3.5" fill="${color}"/>`;
  });
  return [rect(0, top, width, height - top, grass), tufts.join(""), flowers.join("")].join("");
}

function overheadWires(y, width) {
  // `y` is the upper wire and the second one hangs 12 below. The hangers run from 40 above down to
  // the lower wire, so they cross both. The two trolley poles use the same spacing of 12, before
  // scaling.
  const hangers = [60, width / 2, width - 60]
    .map(
      (x) =>
        `<line x1="${x}" y1="${y - 40}" x2="${x}" y2="${y + 12}" stroke="#3A3D42" stroke-width="2"/>`,
    )
    .join("");
  return `${hangers}<g stroke="#2A2D31" stroke-width="2.5"><line x1="0" y1="${y}" x2="${width}" y2="${y}"/><line x1="0" y1="${y + 12}" x2="${width}" y2="${y + 12}"/></g>`;
}

// ---------------------------------------------------------------------------------------------
// Illustration: buses (drawn facing right, rear at x = 0, ground at y = 0)
// ---------------------------------------------------------------------------------------------

/** Axle positions of a coach with a tag axle behind the drive axle. */
const TRI_AXLE_COACH = [0.16, 0.31, 0.8];

/**
 * Sizes are drawing units that busScale later fits to the picture. `axles` are fractions of the
 * length counted from the rear, so 0.28 of 500 puts a city bus's rear wheel at 140. The
 * articulated bus has none because articulatedBus sets its own wheels; its `length` of 654 must
 * match the sections built there, since the scaling relies on it.
 */
const BUS_SHAPES = {
  city: {
    length: 500,
    height: 170,
    clearance: 24,
    wheel: 34,
    frontR: 28,
    rearR: 14,
    axles: [0.28, 0.79],
  },
  trolleybus: {
    length: 500,
    height: 170,
    clearance: 24,
    wheel: 34,
    frontR: 28,
    rearR: 14,
    axles: [0.28, 0.79],
  },
  coach: {
    length: 520,
    height: 205,
    clearance: 26,
    wheel: 35,
    frontR: 86,
    rearR: 26,
    axles: [0.22, 0.8],
  },
  doubleDecker: {
    length: 440,
    height: 290,
    clearance: 24,
    wheel: 34,
    frontR: 32,
    rearR: 24,
    axles: [0.26, 0.8],
  },
  school: {
    length: 500,
    height: 165,
    clearance: 28,
    wheel: 33,
    frontR: 10,
    rearR: 10,
    axles: [0.3, 0.88],
  },
  articulated: {
    length: 654,
    height: 165,
    clearance: 24,
    wheel: 32,
    frontR: 28,
    rearR: 14,
    axles: [],
  },
};

function bodyPath(x0, x1, top, bottom, rearR, frontR) {
  // Only the upper corners are rounded. A radius of 0 turns a corner into a right angle, which is
  // how articulatedBus gets the flat ends at its joint.
  return [
    `M${num(x0)},${num(bottom)}`,
    `L${num(x0)},${num(top + rearR)}`,
    `Q${num(x0)},${num(top)} ${num(x0 + rearR)},${num(top)}`,
    `L${num(x1 - frontR)},${num(top)}`,
    `Q${num(x1)},${num(top)} ${num(x1)},${num(top + frontR)}`,
    `L${num(x1)},${num(bottom)} Z`,
  ].join(" ");
}

function rect(x, y, width, height, fill, extra = "") {
  // `extra` is appended directly behind the last attribute without a separator, so callers must
  // begin it with a space.
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(width)}" height="${num(height)}" fill="${fill}"${extra}/>`;
}

function glassDefs(id, night) {
  // Windows, doors and windscreens refer to this gradient by id, so each bus drawing has to
  // include it once. Two buses in one SVG need different ids, which adScene ensures with the
  // suffixes "b0" and "b1".
  const [top, bottom] = night ? ["#FFE9A8", "#F2BE55"] : ["#2D465E", "#86A9C4"];
  return `<linearGradient id="${id}-glass" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/** A row of side windows between x0 and x1, leaving gaps for the given door spans. */
function windowRow(id, x0, x1, top, bottom, doors, target = 76) {
  // After sorting, the edges pair up as the stretches between doors. A city bus has limits 14 and
  // 456 and doors at 236–284 and 394–442, which gives 14–230, 290–388 and 448–456. The pairing
  // holds only while the door spans, with their margin of 6, neither overlap nor leave the row.
  const edges = [x0, ...doors.flatMap(([a, b]) => [a - 6, b + 6]), x1].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < edges.length; i += 2) {
    const [a, b] = [edges[i], edges[i + 1]];
    // Stretches under 24 units are left without glass, such as the 8 units between the front door
    // and the end of the row in a city bus.
    if (b - a < 24) continue;
    // The count is rounded to come near the target width, then the width is adapted to fill the
    // stretch exactly. For 216 units and target 76 that is three panes of (216 - 12) / 3 = 68. At
    // least one pane is drawn, however short the stretch.
    const count = Math.max(1, Math.round((b - a) / target));
    const gap = 6;
    const w = (b - a - gap * (count - 1)) / count;
    for (let k = 0; k < count; k++) {
      const x = a + k * (w + gap);
      parts.push(rect(x, top, w, bottom - top, `url(#${id}-glass)`, ' rx="5"'));
      parts.push(
        `<path d="M${num(x + w * 0.18)},${num(top)} L${num(x + w * 0.42)},${num(top)} L${num(x + w * 0.12)},${num(bottom)} L${num(x)},${num(bottom)} L${num(x)},${num(top + (bottom - top) * 0.4)} Z" fill="#FFFFFF" opacity="0.16"/>`,
      );
    }
  }
  return parts.join("");
}

function door(id, x0, x1, top, bottom) {
  // The middle splits the door into two leaves. The dark frame reaches 3 units beyond the span,
  // half of the margin windowRow leaves, so it does not touch the neighbouring panes.
  const mid = (x0 + x1) / 2;
  return [
    rect(x0 - 3, top - 3, x1 - x0 + 6, bottom - top + 3, "#23272E", ' rx="4"'),
    rect(x0 + 1, top + 1, mid - x0 - 2, bottom - top - 6, `url(#${id}-glass)`, ' rx="3"'),
    rect(mid + 1, top + 1, x1 - mid - 2, bottom - top - 6, `url(#${id}-glass)`, ' rx="3"'),
  ].join("");
}

function wheel(cx, r, rimColor) {
  // The centre lies one radius above y = 0, so the tyre rests exactly on the ground line that
  // placeBus moves onto the road.
  return [
    `<circle cx="${num(cx)}" cy="${num(-r)}" r="${num(r)}" fill="#1B1B1D"/>`,
    `<circle cx="${num(cx)}" cy="${num(-r)}" r="${num(r * 0.62)}" fill="${rimColor}"/>`,
    `<circle cx="${num(cx)}" cy="${num(-r)}" r="${num(r * 0.46)}" fill="none" stroke="#8D949E" stroke-width="3"/>`,
    `<circle cx="${num(cx)}" cy="${num(-r)}" r="${num(r * 0.16)}" fill="#5F656E"/>`,
  ].join("");
}

function wheelArch(cx, r, bottom) {
  // The arch is 6 units wider than the tyre and ends at the lower edge of the body. It has to be
  // painted after the body and before the wheel: earlier it would be hidden, later it would cover
  // the tyre.
  const R = r + 6;
  return `<path d="M${num(cx - R)},${num(bottom)} L${num(cx - R)},${num(-r)} A${num(R)},${num(R)} 0 0 1 ${num(cx + R)},${num(-r)} L${num(cx + R)},${num(bottom)} Z" fill="#15171A"/>`;
}

/**
 * One rigid body section. `front`/`rear` say whether that end is a real bus end (rounded, with
 * lights) or a joint to another section.
 */
function bodySection(id, s) {
  const { x0, x1, top, bottom, rearR, frontR, livery, night } = s;
  // The rounded start position makes the clip id unique for each section. The two halves of an
  // articulated bus share `id` but start at 0 and 324; with equal ids both would refer to the same
  // outline and one half would vanish.
  const clip = `${id}-clip-${Math.round(x0)}`;
  const winTop = top + 16;
  const winBottom = top + s.height * 0.52;
  const outline = bodyPath(x0, x1, top, bottom, rearR, frontR);
  const parts = [
    `<defs><clipPath id="${clip}"><path d="${outline}"/></clipPath></defs>`,
    `<path d="${outline}" fill="${livery.body}"/>`,
    `<g clip-path="url(#${clip})">`,
    rect(x0, winTop - 7, x1 - x0, winBottom - winTop + 12, "#1E232B"),
    rect(x0, winBottom + 12, x1 - x0, 10, livery.stripe),
    `<path d="M${num(x0)},${num(bottom)} L${num(x0)},${num(winBottom + 34)} C${num(x0 + (x1 - x0) * 0.3)},${num(winBottom + 34)} ${num(x0 + (x1 - x0) * 0.35)},${num(bottom - 20)} ${num(x0 + (x1 - x0) * 0.7)},${num(bottom - 20)} L${num(x1)},${num(bottom - 20)} L${num(x1)},${num(bottom)} Z" fill="${livery.accent}"/>`,
    rect(x0, bottom - 12, x1 - x0, 12, shade(livery.accent, -0.35)),
  ];
  const doorTop = winTop - 2;
  // `doors` holds centres, and each door is 48 units wide. A section without doors is allowed and
  // gets an unbroken row of windows.
  const doorSpans = (s.doors ?? []).map((center) => [center - 24, center + 24]);
  // At a real front the windows stop 44 units early to leave room for the windscreen, at a joint
  // only 8.
  parts.push(windowRow(id, x0 + 14, s.front ? x1 - 44 : x1 - 8, winTop, winBottom, doorSpans));
  for (const [a, b] of doorSpans) parts.push(door(id, a, b, doorTop, bottom - 4));
  if (s.front) {
    // The windscreen and the headlamp deliberately run past `x1`. They are inside the clipped
    // group, so the outline trims them to the rounded front.
    parts.push(rect(x1 - 32, top + 8, 40, winBottom - top + 26, `url(#${id}-glass)`));
    parts.push(rect(x1 - 28, top + 10, 24, 11, "#FFB000", ' rx="2"'));
    parts.push(rect(x1 - 16, bottom - 42, 18, 10, night ? "#FFFFFF" : "#FFF4C4", ' rx="3"'));
  }
  if (s.rear) parts.push(rect(x0, bottom - 56, 7, 22, "#D7263D", ' rx="2"'));
  parts.push("</g>");
  // The mirror reaches up to 16 units beyond the front, so it is added after the clipped group is
  // closed; inside it would be cut away. The same holds for the headlamp beam that follows, which
  // extends 120 units ahead.
  if (s.front) {
    parts.push(
      `<path d="M${num(x1 - 2)},${num(top + 30)} L${num(x1 + 12)},${num(top + 24)}" stroke="#23272E" stroke-width="4" stroke-linecap="round"/>`,
      rect(x1 + 9, top + 22, 7, 26, "#23272E", ' rx="3"'),
    );
  }
  if (night && s.front) {
    parts.push(
      `<path d="M${num(x1)},${num(bottom - 40)} L${num(x1 + 120)},${num(bottom - 70)} L${num(x1 + 120)},${num(bottom + 10)} Z" fill="#FFF3B0" opacity="0.18"/>`,
    );
  }
  return parts.join("");
}

function roofEquipment(x, width, top, color) {
  // The box overlaps the roof by 2 units and rises 13 above it. The bus drawings paint it before
  // the body, which hides the overlap, and busExtent reserves 14 units so that it still fits.
  return rect(x, top - 13, width, 15, color, ' rx="6"');
}

function rigidBus(id, shape, livery, night, options = {}) {
  // The door centres in `options` are drawing units, whereas the roof values and the axles are
  // fractions of the length. Without options, a bus 500 long gets doors at 418 and 260 and a roof
  // box from 180 to 300.
  const { length, height, clearance, wheel: r, frontR, rearR } = shape;
  const axles = options.axles ?? shape.axles;
  const top = -clearance - height;
  const bottom = -clearance;
  const doorCenters = options.doorCenters ?? [length - 82, length * 0.52];
  const parts = [glassDefs(id, night)];
  parts.push(
    roofEquipment(
      length * (options.roofFrom ?? 0.36),
      length * (options.roofWidth ?? 0.24),
      top,
      shade(livery.body, -0.12),
    ),
  );
  parts.push(
    bodySection(id, {
      x0: 0,
      x1: length,
      top,
      bottom,
      rearR,
      frontR,
      height,
      livery,
      night,
      doors: doorCenters,
      front: true,
      rear: true,
    }),
  );
  // Arches and wheels come last because they must lie over the finished body. Two separate loops
  // put every arch down before the first wheel, so the closely set rear axles of a three-axle
  // coach do not cover each other's tyres.
  for (const axle of axles) parts.push(wheelArch(length * axle, r, bottom));
  for (const axle of axles) parts.push(wheel(length * axle, r, "#C9CED6"));
  return parts.join("");
}

function articulatedBus(id, shape, livery, night) {
  const { height, clearance, wheel: r } = shape;
  const top = -clearance - height;
  const bottom = -clearance;
  // Rear part, joint and front part add up to 300 + 24 + 330 = 654, the length stored in
  // BUS_SHAPES. Change both together, or placeBus will scale and centre the bus by a wrong size.
  const rearLen = 300;
  const gap = 24;
  const frontStart = rearLen + gap;
  const frontLen = 330;
  const end = frontStart + frontLen;
  const common = { top, bottom, height, livery, night };
  // Six folds at a spacing of 4 fill the 24 units of the joint. They lie on a dark panel that
  // reaches 4 units under both sections; the sections are painted afterwards and cover its edges.
  const bellows = Array.from({ length: 6 }, (_, i) =>
    rect(rearLen + i * 4, top + 6, 2.5, height - 10, "#15171A"),
  );
  // The wheels stand at 216 under the rear part and at 390 and 581.4 under the front part,
  // matching the three axles that buildMod states for this type.
  const wheels = [rearLen * 0.72, frontStart + frontLen * 0.2, frontStart + frontLen * 0.78];
  return [
    glassDefs(id, night),
    roofEquipment(frontStart + frontLen * 0.3, frontLen * 0.3, top, shade(livery.body, -0.12)),
    roofEquipment(rearLen * 0.2, rearLen * 0.3, top, shade(livery.body, -0.12)),
    rect(rearLen - 4, top + 4, gap + 8, height - 6, "#2B2F36", ' rx="4"'),
    bellows.join(""),
    bodySection(id, {
      ...common,
      x0: 0,
      x1: rearLen,
      rearR: 14,
      frontR: 0,
      doors: [rearLen * 0.42],
      rear: true,
    }),
    bodySection(id, {
      ...common,
      x0: frontStart,
      x1: end,
      rearR: 0,
      frontR: 28,
      doors: [end - 82, frontStart + frontLen * 0.42],
      front: true,
    }),
    wheels.map((x) => wheelArch(x, r, bottom)).join(""),
    wheels.map((x) => wheel(x, r, "#C9CED6")).join(""),
  ].join("");
}

function doubleDeckerBus(id, shape, livery, night) {
  const { length, height, clearance, wheel: r, frontR, rearR, axles } = shape;
  const top = -clearance - height;
  const bottom = -clearance;
  const clip = `${id}-dd-clip`;
  // Both window bands are set from the roof by fractions of the height. For 290 units the upper
  // deck runs from -296 to -209.6 and the lower from -157.4 to -82, leaving the space between them
  // for the stripe and the destination sign.
  const upper = [top + 18, top + height * 0.36];
  const lower = [top + height * 0.54, top + height * 0.8];
  // Unlike the centres used by bodySection, these are finished spans. They go to the lower window
  // row only; the upper row gets an empty list and runs through without gaps.
  const doorSpans = [
    [length - 100, length - 52],
    [length * 0.5 - 24, length * 0.5 + 24],
  ];
  const body = bodyPath(0, length, top, bottom, rearR, frontR);
  return [
    glassDefs(id, night),
    `<defs><clipPath id="${clip}"><path d="${body}"/></clipPath></defs>`,
    `<path d="${body}" fill="${livery.body}"/>`,
    `<g clip-path="url(#${clip})">`,
    rect(0, upper[0] - 7, length, upper[1] - upper[0] + 12, "#1E232B"),
    rect(0, lower[0] - 7, length, lower[1] - lower[0] + 12, "#1E232B"),
    rect(0, upper[1] + 16, length, 16, livery.stripe),
    rect(0, lower[1] + 12, length, 10, livery.accent),
    rect(0, bottom - 12, length, 12, shade(livery.accent, -0.35)),
    windowRow(id, 14, length - 40, upper[0], upper[1], [], 84),
    windowRow(id, 14, length - 40, lower[0], lower[1], doorSpans, 70),
    doorSpans.map(([a, b]) => door(id, a, b, lower[0] - 2, bottom - 4)).join(""),
    rect(length - 30, upper[0] - 8, 40, upper[1] - upper[0] + 12, `url(#${id}-glass)`),
    rect(length - 30, lower[0] - 12, 40, lower[1] - lower[0] + 26, `url(#${id}-glass)`),
    rect(length - 30, upper[1] + 14, 26, 12, "#FFB000", ' rx="2"'),
    rect(length - 16, bottom - 40, 18, 10, "#FFF4C4", ' rx="3"'),
    rect(0, bottom - 56, 7, 22, "#D7263D", ' rx="2"'),
    "</g>",
    `<path d="M${num(length - 2)},${num(lower[0])} L${num(length + 12)},${num(lower[0] - 8)}" stroke="#23272E" stroke-width="4" stroke-linecap="round"/>`,
    rect(length + 9, lower[0] - 10, 7, 26, "#23272E", ' rx="3"'),
    axles.map((a) => wheelArch(length * a, r, bottom)).join(""),
    axles.map((a) => wheel(length * a, r, "#C9CED6")).join(""),
  ].join("");
}

function schoolBus(id, shape, livery, night) {
  const { length, height, clearance, wheel: r, axles } = shape;
  // The passenger body ends at 420 and the bonnet fills the remaining 80 units. The bonnet starts
  // 2 units earlier and is painted first, so the body covers the seam.
  const hoodLen = 80;
  const cabEnd = length - hoodLen;
  const top = -clearance - height;
  const bottom = -clearance;
  const hoodTop = bottom - 78;
  const winTop = top + 18;
  const winBottom = top + height * 0.5;
  const clip = `${id}-school-clip`;
  const body = bodyPath(0, cabEnd, top, bottom, 10, 10);
  const hood = `M${cabEnd - 2},${bottom} L${cabEnd - 2},${hoodTop} L${length - 24},${hoodTop + 4} Q${length},${hoodTop + 8} ${length},${hoodTop + 30} L${length},${bottom} Z`;
  const windows = [];
  // For a length of 500 this gives eight windows, the last one starting at 338. The door is
  // painted after them, its frame beginning at 365, and covers the end of that last window.
  for (let x = 16; x < cabEnd - 70; x += 46) {
    windows.push(rect(x, winTop, 40, winBottom - winTop, "#1B1B1B", ' rx="3"'));
    windows.push(
      rect(x + 3, winTop + 3, 34, winBottom - winTop - 6, `url(#${id}-glass)`, ' rx="2"'),
    );
    windows.push(rect(x + 3, winTop + (winBottom - winTop) * 0.45, 34, 3, "#1B1B1B"));
  }
  const rails = [winBottom + 16, bottom - 44, bottom - 22]
    .map((y) => rect(0, y, cabEnd, 5, livery.stripe))
    .join("");
  const lampColor = (i) => (i === 0 ? "#D7263D" : "#FF9F1C");
  const lamps = [0, 1]
    .map(
      (i) =>
        `<circle cx="${num(cabEnd - 18 - i * 18)}" cy="${num(top + 10)}" r="6" fill="${lampColor(i)}"/>`,
    )
    .join("");
  const stopX = cabEnd - 92;
  const stopY = top + height * 0.62;
  const octagon = Array.from({ length: 8 }, (_, i) => {
    // The eighth of a half-turn added to each angle puts flat edges at the top, the bottom and the
    // sides, as on a stop sign. Without it a corner would point upwards.
    const a = (Math.PI / 4) * i + Math.PI / 8;
    return `${num(stopX + Math.cos(a) * 17)},${num(stopY + Math.sin(a) * 17)}`;
  }).join(" ");
  return [
    glassDefs(id, night),
    `<defs><clipPath id="${clip}"><path d="${body}"/></clipPath></defs>`,
    `<path d="${hood}" fill="${livery.body}"/>`,
    rect(cabEnd + 10, hoodTop + 18, hoodLen - 24, 4, "#1B1B1B"),
    rect(length - 14, bottom - 40, 14, 12, "#FFF4C4", ' rx="3"'),
    rect(length - 10, bottom - 16, 12, 12, "#2A2A2A", ' rx="2"'),
    `<path d="${body}" fill="${livery.body}"/>`,
    `<g clip-path="url(#${clip})">`,
    windows.join(""),
    rails,
    door(id, cabEnd - 52, cabEnd - 10, winTop - 2, bottom - 4),
    rect(0, bottom - 62, 7, 20, "#D7263D", ' rx="2"'),
    "</g>",
    `<path d="M${num(cabEnd - 4)},${num(top + 6)} L${num(cabEnd + 26)},${num(hoodTop)} L${num(cabEnd - 4)},${num(hoodTop)} Z" fill="url(#${id}-glass)" stroke="#1B1B1B" stroke-width="3"/>`,
    lamps,
    `<polygon points="${octagon}" fill="#D7263D" stroke="#FFFFFF" stroke-width="3"/>`,
    `<path d="M${num(cabEnd + 24)},${num(hoodTop - 4)} L${num(cabEnd + 38)},${num(hoodTop - 14)}" stroke="#1B1B1B" stroke-width="4" stroke-linecap="round"/>`,
    rect(cabEnd + 34, hoodTop - 34, 8, 26, "#1B1B1B", ' rx="3"'),
    axles.map((a) => wheelArch(length * a, r, bottom)).join(""),
    axles.map((a) => wheel(length * a, r, "#3B3F46")).join(""),
  ].join("");
}

/** Trolley poles rising from the roof to a wire `rise` units above the roof, trailing back. */
function trolleyPoles(shape, rise) {
  // The first pole's tip lies `rise` above the 14 units reserved for roof equipment, the second
  // one 12 lower. On a page picture the scale is 1.14 and `poleRise` about 127, which brings the
  // first tip to y = 92, the height of the upper wire. The poles lean towards the rear, at smaller
  // x.
  const top = -shape.clearance - shape.height;
  const baseX = shape.length * 0.62;
  const poles = [0, 12]
    .map((offset) => {
      const tipY = top - 14 - rise + offset;
      const tipX = baseX - 245 - offset * 1.2;
      return `<line x1="${num(baseX)}" y1="${num(top - 12)}" x2="${num(tipX)}" y2="${num(tipY)}" stroke="#2A2D31" stroke-width="4.5" stroke-linecap="round"/>`;
    })
    .join("");
  return `${roofEquipment(baseX - 40, 70, top, "#6B7079")}${poles}`;
}

/** SVG markup of one bus, facing right, with its rear at x = 0 and its wheels on y = 0. */
function drawBus(id, type, livery, night, extra = {}) {
  // `type` must be a key of BUS_SHAPES, as the drawing functions read the shape's measures
  // straight away. "city" has no case of its own and is handled by the default. `extra` matters
  // only to coaches and trolleybuses.
  const shape = BUS_SHAPES[type];
  switch (type) {
    case "articulated":
      return articulatedBus(id, shape, livery, night);
    case "doubleDecker":
      return doubleDeckerBus(id, shape, livery, night);
    case "school":
      return schoolBus(id, shape, livery, night);
    case "coach":
      // A coach with three axles uses the layout with two rear axles; any other count keeps the
      // two from the shape. The ad pictures pass no count, so their coaches show two.
      return rigidBus(id, shape, livery, night, {
        doorCenters: [shape.length - 110, shape.length * 0.5],
        roofFrom: 0.1,
        roofWidth: 0.55,
        axles: extra.axleCount === 3 ? TRI_AXLE_COACH : shape.axles,
      });
    case "trolleybus":
      return (
        trolleyPoles(shape, extra.poleRise ?? 120) +
        rigidBus(id, shape, livery, night, {
          doorCenters: [shape.length - 82, shape.length * 0.54, shape.length * 0.1],
        })
      );
    default:
      return rigidBus(id, shape, livery, night);
  }
}

/** Extent of a bus drawing: its length and its height above the ground. */
function busExtent(type) {
  const shape = BUS_SHAPES[type];
  // The 14 extra units make room for the roof box. Trolley poles, mirrors and the headlamp beam
  // are not counted, so they can stand out of the box a bus is fitted into.
  return { length: shape.length, height: shape.height + shape.clearance + 14 };
}

/** Scale at which a bus fits into a box of the given length and height. */
function busScale(type, targetLength, maxHeight) {
  const extent = busExtent(type);
  // The tighter limit wins, which keeps the proportions. In a box of 570 by 300 a city bus of 500
  // by 208 is limited by its length, at 1.14, and a double-decker of 440 by 328 by its height, at
  // about 0.91.
  return Math.min(targetLength / extent.length, maxHeight / extent.height);
}

/** Places a bus so that it fits `targetLength`×`maxHeight`, centred on `centerX`, wheels on `groundY`. */
function placeBus(svg, type, { centerX, groundY, targetLength, maxHeight, facingLeft }) {
  const extent = busExtent(type);
  const scale = busScale(type, targetLength, maxHeight);
  const width = extent.length * scale;
  const shadow = `<ellipse cx="${num(centerX)}" cy="${num(groundY + 2)}" rx="${num(width * 0.52)}" ry="9" fill="#000000" opacity="0.25"/>`;
  // Bus drawings face right, so facing left is done with a negative horizontal scale. That mirrors
  // around the origin, which is why the drawing is moved to the right edge instead: at centre 320
  // and width 570 the shift is 605 rather than 35.
  const transform = facingLeft
    ? `translate(${num(centerX + width / 2)},${groundY}) scale(${-scale.toFixed(4)},${scale.toFixed(4)})`
    : `translate(${num(centerX - width / 2)},${groundY}) scale(${scale.toFixed(4)})`;
  return `${shadow}<g transform="${transform}">${svg}</g>`;
}

// ---------------------------------------------------------------------------------------------
// Pictures
// ---------------------------------------------------------------------------------------------

function pageScene(mod, folder, index) {
  // All chance in a picture comes from this one generator, so the sequence of the calls below
  // fixes the image. The background and the direction of the bus are drawn before the sun, clouds
  // and foreground, even though those are listed earlier in the markup.
  const rng = createRng(hashString(`scene:${folder}`));
  const size = PAGE_PICTURE_SIZE;
  // Without a fixed time the odds are 62 percent day, 22.8 percent sunset (0.6 of the rest) and
  // 15.2 percent night. A fixed `time` skips these draws, so adding one to a row also alters the
  // rest of that picture.
  const time = mod.time ?? (rng.chance(0.62) ? "day" : rng.chance(0.6) ? "sunset" : "night");
  const sky = SKIES[time];
  const setting = rng.pick(BUS_TYPES[mod.type].settings);
  // Steps of 5 through twelve liveries visit each one before any repeats, because 5 and 12 have no
  // common divisor. Neighbouring pages thus start from different colours.
  const livery = mod.type === "school" ? SCHOOL_LIVERY : LIVERIES[(index * 5) % LIVERIES.length];
  // These heights belong together: the wheels at 474 must lie between the far edge of the road at
  // 442 and the near kerb at 574. The backgrounds end on the pavement line at 400.
  const pavementY = 400;
  const roadY = 442;
  const groundY = 474;
  const kerbY = 574;
  const id = `p${index + 1}`;
  // The functions in this table delay the work, so only the chosen background takes numbers from
  // the generator. Building all three and selecting one would change each picture.
  const background = {
    city: () => skylineLayer(rng, sky, time, size, pavementY),
    hills: () => hillsLayer(rng, sky, time, size, pavementY),
    coast: () => coastLayer(rng, sky, time, size, pavementY),
  }[setting]();
  const wiresY = 92;
  const box = { targetLength: 570, maxHeight: 300 };
  // The scale must be computed exactly as placeBus does it, from the same box. `poleRise` is
  // divided by it because the poles are drawn in bus units and enlarged later along with the bus.
  const scale = busScale(mod.type, box.targetLength, box.maxHeight);
  // Trolley poles reach from the roof (the top of the bus extent) up to the lower wire.
  const poleRise = (groundY - busExtent(mod.type).height * scale - wiresY) / scale;
  const busSvg = drawBus(id, mod.type, livery, time === "night", {
    poleRise,
    axleCount: mod.axles,
  });
  const bus = placeBus(busSvg, mod.type, {
    ...box,
    centerX: size / 2,
    groundY,
    facingLeft: rng.chance(0.4),
  });
  // Markup order is depth, from back to front. The wires and the street furniture come before the
  // bus, so the bus and its poles cover them.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    skyLayer(id, sky, size, size),
    celestialLayer(id, rng, time, size),
    cloudLayer(rng, time, size),
    background,
    roadLayer(size, pavementY, roadY, kerbY),
    foregroundLayer(rng, setting, sky, size, kerbY + 8, size),
    setting === "city" ? streetFurniture(rng, time, size, pavementY) : "",
    mod.type === "trolleybus" ? overheadWires(wiresY, size) : "",
    bus,
    "</svg>",
  ].join("");
}

/**
 * There is one palette for each ad card, chosen by position; more cards than palettes would start
 * again from the first. `ink` is the colour drawn on top of `badge`.
 */
const AD_PALETTES = [
  { from: "#63500B", to: "#C99A2E", badge: "#FECA7C", ink: "#63500B" },
  { from: "#0B5563", to: "#2FA4A9", badge: "#FFE27A", ink: "#0B5563" },
  { from: "#3A0CA3", to: "#7B4CD6", badge: "#FFCA3A", ink: "#3A0CA3" },
  { from: "#9B1D20", to: "#E0552E", badge: "#FFE3A3", ink: "#9B1D20" },
  { from: "#12355B", to: "#3E7CB1", badge: "#B5DAEA", ink: "#12355B" },
];

function starPoints(cx, cy, outer, inner, points) {
  // Outer and inner corners alternate, so a star has twice as many corners as points: five points
  // give ten corners 36 degrees apart. Subtracting a quarter turn makes the first point face
  // straight up.
  return Array.from({ length: points * 2 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / points) * i - Math.PI / 2;
    return `${num(cx + Math.cos(angle) * radius)},${num(cy + Math.sin(angle) * radius)}`;
  }).join(" ");
}

function adScene(card, index) {
  const rng = createRng(hashString(`ad:${card}`));
  const { width, height } = AD_PICTURE_SIZE;
  const palette = AD_PALETTES[index % AD_PALETTES.length];
  const id = `ad${index + 1}`;
  // Fourteen beams, each 10 degrees wide, start about 26 degrees apart. Their length of 900
  // exceeds the distance of roughly 687 to the farthest corner, so no beam ends inside the
  // picture.
  const rays = Array.from({ length: 14 }, (_, i) => {
    const a0 = ((Math.PI * 2) / 14) * i;
    const a1 = a0 + Math.PI / 18;
    const [cx, cy, r] = [640, 150, 900];
    return `<polygon points="${cx},${cy} ${num(cx + Math.cos(a0) * r)},${num(cy + Math.sin(a0) * r)} ${num(cx + Math.cos(a1) * r)},${num(cy + Math.sin(a1) * r)}" fill="#FFFFFF" opacity="0.07"/>`;
  });
  const sparkles = Array.from({ length: 9 }, () => {
    const x = rng.between(30, 520);
    const y = rng.between(30, 250);
    const s = rng.between(5, 12);
    return `<polygon points="${starPoints(x, y, s, s * 0.3, 4)}" fill="#FFFFFF" opacity="${num(rng.between(0.5, 0.95))}"/>`;
  });
  // The two buses on a card differ in type because the picks are distinct. The trolleybus is not
  // among the choices; this scene draws no wires for its poles.
  const types = pickDistinct(rng, ["city", "coach", "doubleDecker", "school", "articulated"], 2);
  const buses = types.map((type, i) => {
    // The two table liveries on a card lie 7 places apart in a list of twelve, so they cannot be
    // the same.
    const livery =
      type === "school" ? SCHOOL_LIVERY : LIVERIES[(index * 3 + i * 7) % LIVERIES.length];
    // The boxes of 240 units around 145 and 430 cover 25 to 265 and 310 to 550. That keeps the
    // buses apart from each other and left of the badge, which begins at 577.
    return placeBus(drawBus(`${id}b${i}`, type, livery, false), type, {
      centerX: i === 0 ? 145 : 430,
      groundY: 354,
      targetLength: 240,
      maxHeight: 176,
      facingLeft: false,
    });
  });
  const ribbon = [
    `<path d="M0,34 L250,34 L228,62 L250,90 L0,90 Z" fill="${palette.badge}"/>`,
    [0, 1, 2]
      .map(
        (i) => `<polygon points="${starPoints(44 + i * 52, 62, 17, 7, 5)}" fill="${palette.ink}"/>`,
      )
      .join(""),
  ].join("");
  const badge = [
    `<circle cx="675" cy="170" r="98" fill="#FFFFFF" opacity="0.18"/>`,
    `<polygon points="${starPoints(675, 170, 88, 74, 18)}" fill="${palette.badge}"/>`,
    `<circle cx="675" cy="170" r="62" fill="none" stroke="${palette.ink}" stroke-width="6"/>`,
    `<path d="M660,128 L690,128 L690,166 L712,166 L675,208 L638,166 L660,166 Z" fill="${palette.ink}"/>`,
  ].join("");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="${id}-bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#${id}-bg)"/>`,
    rays.join(""),
    sparkles.join(""),
    `<rect x="0" y="318" width="${width}" height="${height - 318}" fill="#2F3238"/>`,
    `<rect x="0" y="312" width="${width}" height="6" fill="#9C988F"/>`,
    Array.from({ length: 9 }, (_, i) => rect(20 + i * 92, 376, 48, 6, "#F4F4F0", ' rx="2"')).join(
      "",
    ),
    buses.join(""),
    ribbon,
    badge,
    "</svg>",
  ].join("");
}

async function renderPicture(svg, extension) {
  // At a density of 72 one SVG unit becomes one pixel, so a page scene comes out as 640 by 640. A
  // higher value would enlarge the image and its file size.
  const image = sharp(Buffer.from(svg), { density: 72 });
  return extension === "png"
    ? image.png(PNG_OPTIONS).toBuffer()
    : image.jpeg(JPEG_OPTIONS).toBuffer();
}

// ---------------------------------------------------------------------------------------------
// Mod data
// ---------------------------------------------------------------------------------------------

function formatLength(meters) {
  // Two decimals are shown even for whole numbers, so 12 reads "12.00 m" and 8.4 reads "8.40 m".
  return `${meters.toFixed(2)} m`;
}

/** Everything shown on a page, derived from its table row and a seed of its folder name. */
function buildMod(row, route, index) {
  const folder = route.slice(1);
  // The values below are drawn in the order in which they are written, including the fields of the
  // returned object. Moving a field that draws, or inserting one, changes the data of existing
  // pages.
  const rng = createRng(hashString(`mod:${folder}`));
  const type = BUS_TYPES[row.type];
  const drive = DRIVES[row.drive];
  // A length given in the table skips a draw. Adding `lengthM` to a row therefore shifts the
  // seats, the power, the author and the other drawn values of that page too.
  const lengthM = row.lengthM ?? rng.between(...type.lengthM);
  const seats = rng.int(...type.seats);
  const standing = rng.int(...type.standing);
  // The power is rounded to steps of 5 kW: 213.4 becomes 43 times 5, so 215.
  const powerKw = Math.round(rng.between(...drive.powerKw) / 5) * 5;
  // The feature special to the bus type comes first and the four common ones follow.
  // descriptionParagraphs depends on this order, as it names the first two.
  const features = [
    ...pickDistinct(rng, TYPE_FEATURES[row.type], 1),
    ...pickDistinct(rng, COMMON_FEATURES, 4),
  ];
  // PNG_PAGE counts from 1 while `index` counts from 0, so page 5 is the row with index 4. The
  // extension set here later selects the encoder in main.
  const extension = index + 1 === PNG_PAGE ? "png" : "jpg";
  const slug = slugify(row.title);
  // The row is spread first, so computed fields win over it while `type` and an optional `time`
  // reach pageScene. The release date is taken in UTC and is the same in any time zone. A coach
  // needs more than 13.5 m for a third axle: 13.36 keeps two, 14.8 gets three. `batteryKwh` is
  // null for drives without a battery entry; being the last draw, it shifts nothing when skipped.
  return {
    ...row,
    index,
    route,
    folder,
    slug,
    picture: pictureFileName(folder, extension),
    typeLabel: type.label,
    typeNoun: type.noun,
    typeArticle: type.article ?? "a",
    typeIntro: type.intro,
    driveLabel: drive.label,
    driveSentence: drive.sentence,
    author: rng.pick(AUTHORS),
    gameVersion: rng.pick(GAME_VERSIONS),
    modVersion: `1.${rng.int(0, 6)}.${rng.int(0, 9)}`,
    sizeMb: rng.int(...type.sizeMb),
    released: new Date(folderTimestampSeconds(folder) * 1000).toISOString().slice(0, 10),
    lengthM,
    widthM: row.type === "school" ? 2.44 : 2.55,
    heightM: rng.between(...type.heightM),
    seats,
    standing,
    doors: rng.int(...type.doors),
    axles: row.type === "articulated" || (row.type === "coach" && lengthM > 13.5) ? 3 : 2,
    engine: rng.pick(drive.engines),
    powerKw,
    transmission: rng.pick(drive.transmissions),
    topSpeedKmh: rng.int(...type.speedKmh),
    weightT: rng.between(...type.weightT),
    features,
    changeNote: rng.pick(CHANGE_NOTES),
    batteryKwh: ["electric", "hydrogen", "trolley"].includes(row.drive)
      ? Math.round(
          rng.between(row.drive === "electric" ? 300 : 30, row.drive === "electric" ? 560 : 90),
        )
      : null,
  };
}

function summaryRows(mod) {
  // A standing count of 0 is falsy, so coaches and school buses show the seats alone. Horsepower
  // is derived from the kilowatts in the same way as in technicalSections, 215 kW giving 288 hp,
  // so the two pages agree.
  return [
    ["Bus type", mod.typeLabel],
    ["Game version", `${mod.gameVersion} or later`],
    ["Mod version", mod.modVersion],
    ["Mod size", `${mod.sizeMb} MB`],
    ["Author", mod.author],
    ["Released", mod.released],
    ["Length", formatLength(mod.lengthM)],
    ["Seats", `${mod.seats} seated${mod.standing ? `, ${mod.standing} standing` : ""}`],
    ["Engine", mod.engine],
    ["Power", `${mod.powerKw} kW (${Math.round(mod.powerKw * 1.341)} hp)`],
    ["Drive", mod.driveLabel],
  ];
}

function technicalSections(mod) {
  // Zero standing places appear here as "None", and the battery row disappears when `batteryKwh`
  // is null. The values are plain strings; table does the escaping.
  return [
    {
      heading: "Dimensions and capacity",
      rows: [
        ["Length", formatLength(mod.lengthM)],
        ["Width", formatLength(mod.widthM)],
        ["Height", formatLength(mod.heightM)],
        ["Axles", String(mod.axles)],
        ["Doors", String(mod.doors)],
        ["Seats", String(mod.seats)],
        ["Standing places", mod.standing ? String(mod.standing) : "None"],
        ["Gross weight", `${mod.weightT.toFixed(1)} t`],
      ],
    },
    {
      heading: "Drivetrain",
      rows: [
        ["Drive", mod.driveLabel],
        ["Engine", mod.engine],
        ["Power", `${mod.powerKw} kW (${Math.round(mod.powerKw * 1.341)} hp)`],
        ["Transmission", mod.transmission],
        ["Top speed", `${mod.topSpeedKmh} km/h`],
        ...(mod.batteryKwh ? [["Battery", `${mod.batteryKwh} kWh`]] : []),
      ],
    },
    {
      heading: "Mod details",
      rows: [
        ["Game version", `${mod.gameVersion} or later`],
        ["Mod version", mod.modVersion],
        ["Download size", `${mod.sizeMb} MB`],
        ["Author", mod.author],
        ["Released", mod.released],
        ["Licence", "Free for personal use"],
      ],
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// HTML documents
// ---------------------------------------------------------------------------------------------

const SYSTEM_FONT =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif';

/**
 * The doubled backslash in the `content` rule survives the template string as a single one, which
 * CSS needs for its escape of the arrow character. `.picture.wide` crops the square picture to 2:1
 * by means of `object-fit`, so no second image file is needed.
 */
const PAGE_STYLE = `
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; background: ${THEME.page}; color: ${THEME.text}; font-family: ${SYSTEM_FONT}; font-size: 16px; line-height: 1.5; }
  main { max-width: 720px; margin: 0 auto; padding: 16px 16px 32px; }
  h1 { margin: 4px 0 12px; color: ${THEME.primary}; font-size: 1.5rem; line-height: 1.25; overflow-wrap: anywhere; }
  h2 { margin: 0 0 8px; color: ${THEME.primary}; font-size: 1.15rem; }
  p { margin: 0 0 12px; }
  .picture { display: block; width: 100%; height: auto; aspect-ratio: 1 / 1; object-fit: cover; border-radius: ${THEME.radius}; background: ${THEME.card}; }
  .picture.wide { aspect-ratio: 2 / 1; }
  .tags { display: flex; flex-wrap: wrap; gap: 8px; margin: 12px 0; padding: 0; list-style: none; }
  .tags li { padding: 3px 12px; border: 1px solid ${THEME.cardBorder}; border-radius: 999px; background: ${THEME.card}; font-size: 0.85rem; }
  .card { margin: 16px 0; padding: 16px; border: 1px solid ${THEME.cardBorder}; border-radius: ${THEME.radius}; background: #FFFFFF; }
  table { width: 100%; border-collapse: collapse; font-size: 0.95rem; }
  th, td { padding: 8px 4px; border-bottom: 1px solid ${THEME.cardBorder}; text-align: left; vertical-align: top; }
  tr:last-child th, tr:last-child td { border-bottom: 0; }
  th { width: 42%; color: ${THEME.primary}; font-weight: 600; }
  ul.plain, ol { margin: 0; padding-left: 20px; }
  .download { display: block; margin: 20px 0; padding: 14px 16px; border-radius: ${THEME.radius}; background: ${THEME.primary}; color: #FFFFFF; font-size: 1.05rem; font-weight: 700; text-align: center; text-decoration: none; }
  .download small { display: block; font-weight: 400; opacity: 0.85; }
  .links { margin: 0; padding: 0; list-style: none; }
  .links a { display: block; padding: 11px 2px; border-bottom: 1px solid ${THEME.cardBorder}; color: ${THEME.primary}; text-decoration: none; overflow-wrap: anywhere; }
  .links li:last-child a { border-bottom: 0; }
  .links a::after { content: " \\203A"; float: right; }
  .more { background: ${THEME.card}; }
`;

function htmlDocument(title, body, style = PAGE_STYLE, script = "") {
  // Only the title is escaped here. `body`, `style` and `script` are inserted as they are, so
  // callers must escape any text in them. The script stands at the end of the body, where the
  // elements it looks up already exist, and an empty one leaves no tag.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>${style}</style>
  </head>
  <body>
    ${body}
    ${script ? `<script>${script}</script>` : ""}
  </body>
</html>
`;
}

function table(rows) {
  // Labels and values are both escaped at this point, so rows must contain raw text; text escaped
  // beforehand would show its entities.
  const cells = rows
    .map(
      ([label, value]) =>
        `<tr><th scope="row">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`,
    )
    .join("");
  return `<table><tbody>${cells}</tbody></table>`;
}

function picture(mod, className = "picture") {
  // The source is a bare file name, so the page must lie in the same folder as its picture, which
  // is where main writes both. The article comes from the bus type, to read "an articulated bus"
  // but "a coach"-like nouns with "a".
  const alt = `Illustration of the ${mod.title}, ${mod.typeArticle} ${mod.typeNoun}`;
  return `<img class="${className}" src="${escapeHtml(mod.picture)}" alt="${escapeHtml(alt)}" width="${PAGE_PICTURE_SIZE}" height="${PAGE_PICTURE_SIZE}" />`;
}

function link(id, href, text) {
  // The address and the text are escaped here, the id is not, so ids must be plain literals. They
  // also have to be unique within a page.
  return `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`;
}

function moreLinks(mod, next) {
  // Encoding the title keeps the mail link intact: the "&" in "Kessler & Brandt" would otherwise
  // end the subject and begin another parameter.
  const subject = encodeURIComponent(mod.title);
  // The in-app links spell the scheme in two ways; schemes are compared without regard to case, so
  // both mean the same. `next.folder` has no leading slash, unlike `route`, and so can follow the
  // scheme directly.
  return [
    link("next-page", `quilletV3://${next.folder}`, `Next mod: ${next.title}`),
    link("to-dashboard", `quilletv3://${DASHBOARD_ROUTE}`, "All bus mods"),
    link("to-about", "quilletV3://about/ignored-sub-path", "About this app"),
    link("specs-internal", `quilletV3://${mod.folder}/specs.html`, "Technical sheet"),
    link("gallery-internal", `quilletv3://${mod.folder}/gallery.html`, "Photo gallery"),
    link("unknown-route", `quilletV3://${UNKNOWN_ROUTE}`, "Archived version of this mod"),
    link("specs-relative", "specs.html", "Full specifications"),
    link("changelog-relative", "changelog.html", "Changelog"),
    link("web-http", `http://forum.example.com/threads/${mod.slug}`, "Discuss on the forum"),
    link(
      "web-https-upper",
      `HTTPS://MODS.EXAMPLE.COM/${mod.slug.toUpperCase()}`,
      "Mod page on the web",
    ),
    link("mail", `mailto:${SUPPORT_EMAIL}?subject=${subject}`, "Email support"),
    link("phone", `tel:${SUPPORT_PHONE}`, "Call support"),
    link("sms", `sms:${SUPPORT_PHONE}`, "Text support"),
    link("store", STORE_LINK, "Rate the app"),
  ].join("");
}

function descriptionParagraphs(mod) {
  // The first two features are worked into a sentence and need a small first letter, except for
  // acronyms such as "LED". The paragraphs returned are raw text, which indexPage escapes.
  const [first, second] = mod.features;
  return [
    `The ${mod.title} is ${mod.typeArticle} ${mod.typeNoun} mod for the base game and every map with ${mod.typeNoun} routes. ${mod.typeIntro} ${mod.driveSentence}`,
    `${mod.author} built the exterior, the cab and the passenger area from reference photos. New in version ${mod.modVersion}: ${lowerFirst(first)}, plus ${lowerFirst(second)}. This release also ${mod.changeNote}.`,
  ];
}

function indexPage(mod, next) {
  // The nested helpers picture, table and moreLinks return finished markup and are inserted
  // directly, whereas values taken straight from `mod` pass through escapeHtml. Mixing the two up
  // would either show tags as text or break the page.
  const body = `<main>
    <h1>${escapeHtml(mod.title)}</h1>
    ${picture(mod)}
    <ul class="tags">
      <li>${escapeHtml(mod.typeLabel)}</li>
      <li>${escapeHtml(mod.driveLabel)}</li>
      <li>Game ${escapeHtml(mod.gameVersion)}+</li>
    </ul>
    ${descriptionParagraphs(mod)
      .map((text) => `<p>${escapeHtml(text)}</p>`)
      .join("")}
    <section class="card">
      <h2>Specifications</h2>
      ${table(summaryRows(mod))}
    </section>
    <a id="download" class="download" href="https://mods.example.com/download/${escapeHtml(mod.slug)}">Download mod<small>${escapeHtml(`Version ${mod.modVersion} · ${mod.sizeMb} MB`)}</small></a>
    <footer class="card more">
      <h2>More</h2>
      <ul class="links">${moreLinks(mod, next)}</ul>
    </footer>
  </main>`;
  return htmlDocument(mod.title, body);
}

function specsPage(mod) {
  // The sheet reads the same `mod` object as indexPage and draws nothing at random, so the values
  // on both pages cannot drift apart. Its relative links work because both documents are in one
  // folder.
  const sections = technicalSections(mod)
    .map(
      ({ heading, rows }) =>
        `<section class="card"><h2>${escapeHtml(heading)}</h2>${table(rows)}</section>`,
    )
    .join("");
  const features = mod.features.map((feature) => `<li>${escapeHtml(feature)}</li>`).join("");
  const body = `<main>
    <h1>${escapeHtml(mod.title)}</h1>
    <p>Technical sheet</p>
    ${picture(mod, "picture wide")}
    ${sections}
    <section class="card">
      <h2>Included features</h2>
      <ul class="plain">${features}</ul>
    </section>
    <section class="card">
      <h2>Installation</h2>
      <ol>
        <li>Download the mod and keep the archive as it is.</li>
        <li>Open the game's mod manager and choose the archive.</li>
        <li>Restart the game and buy the bus in the depot menu.</li>
      </ol>
    </section>
    <footer class="card more">
      <ul class="links">
        ${link("back-to-index", "index.html", "Back to the mod page")}
        ${link("specs-to-changelog", "changelog.html", "Changelog")}
      </ul>
    </footer>
  </main>`;
  return htmlDocument(`${mod.title} – technical sheet`, body);
}

/**
 * This sheet replaces PAGE_STYLE instead of adding to it, so rules needed on the error pages must
 * be repeated here. The full height on `html` and `body` is what allows the card to be centred
 * vertically.
 */
const ERROR_STYLE = `
  * { box-sizing: border-box; }
  html, body { height: 100%; }
  body { margin: 0; display: flex; align-items: center; justify-content: center; padding: 24px; background: ${THEME.background}; color: ${THEME.text}; font-family: ${SYSTEM_FONT}; font-size: 16px; line-height: 1.5; }
  .card { width: 100%; max-width: 420px; padding: 28px 24px; border: 1px solid ${THEME.cardBorder}; border-radius: ${THEME.radius}; background: ${THEME.card}; text-align: center; }
  svg { display: block; width: 72px; height: 72px; margin: 0 auto 12px; }
  h1 { margin: 0 0 8px; color: ${THEME.primary}; font-size: 1.4rem; line-height: 1.25; }
  p { margin: 0 0 12px; }
  .hint { margin: 0; font-size: 0.95rem; opacity: 0.8; }
  button { margin-top: 8px; padding: 12px 32px; border: 0; border-radius: ${THEME.radius}; background: ${THEME.primary}; color: #FFFFFF; font: inherit; font-weight: 700; cursor: pointer; }
  button:focus-visible { outline: 3px solid #000000; outline-offset: 2px; }
`;

/**
 * Neither icon has a size of its own; the `svg` rule in ERROR_STYLE sets 72 pixels. Both are
 * hidden from screen readers, as the heading beside them carries the message.
 */
const BUS_ICON = `<svg viewBox="0 0 64 64" aria-hidden="true"><rect x="8" y="10" width="48" height="40" rx="8" fill="${THEME.primary}"/><rect x="13" y="16" width="38" height="16" rx="3" fill="#FFFFFF"/><circle cx="19" cy="41" r="4" fill="${THEME.background}"/><circle cx="45" cy="41" r="4" fill="${THEME.background}"/><rect x="14" y="50" width="8" height="6" rx="2" fill="${THEME.primary}"/><rect x="42" y="50" width="8" height="6" rx="2" fill="${THEME.primary}"/></svg>`;

const OFFLINE_ICON = `<svg viewBox="0 0 64 64" aria-hidden="true"><path d="M6 24a38 38 0 0 1 52 0M14 33a26 26 0 0 1 36 0M22 42a14 14 0 0 1 20 0" fill="none" stroke="${THEME.primary}" stroke-width="5" stroke-linecap="round"/><circle cx="32" cy="51" r="4" fill="${THEME.primary}"/><path d="M10 8l44 48" stroke="#B3261E" stroke-width="5" stroke-linecap="round"/></svg>`;

function pageErrorDocument() {
  const body = `<main class="card">
    ${BUS_ICON}
    <h1>Page not available</h1>
    <p>Sorry, this page could not be opened. It may be missing from this version of the app or could not be read.</p>
    <p class="hint">Go back to the previous screen and choose another page.</p>
  </main>`;
  return htmlDocument("Page not available", body, ERROR_STYLE);
}

function networkErrorDocument() {
  // The page is shown for any failure (an address that does not resolve or answer, a refused
  // address, no network); it names the device as offline only when the browser says so.
  const body = `<main class="card">
    ${OFFLINE_ICON}
    <h1>No connection</h1>
    <p id="reason">This web page could not be reached.</p>
    <p class="hint">Check your Wi-Fi or mobile data, then try again.</p>
    <button id="close" type="button">Close</button>
  </main>`;
  // Only a value of exactly false changes the text, since true does not prove that the network
  // works. The button sends a message to the parent window, so closing depends on the embedding
  // page handling it; opened on its own, the page is its own parent and the message goes back to
  // itself.
  const script = `if (navigator.onLine === false) {
    document.getElementById("reason").textContent =
      "This web page could not be loaded because your device seems to be offline.";
  }
  document.getElementById("close").addEventListener("click", function () {
    window.parent.postMessage({ type: "callHandler", name: "closeWebView", args: [] }, "*");
  });`;
  return htmlDocument("No connection", body, ERROR_STYLE, script);
}

// ---------------------------------------------------------------------------------------------
// Data module
// ---------------------------------------------------------------------------------------------

/** app.json with the generated values in place: titles and picture names of pages and cards. */
function describedContent(description, mods, cards) {
  // The keys are routes with their leading slash, so paths in app.json must be written the same
  // way to match.
  const byRoute = new Map(mods.map((mod) => [mod.route, mod]));
  const byCard = new Map(cards.map((card) => [card.id, card]));
  const activities = description.activities.map((activity) => {
    if (activity.kind === "customPage") {
      const mod = byRoute.get(activity.path);
      // A page whose route is not in the tables passes through unchanged. Copying with the spread
      // keeps the position of an existing `title`, which keeps the difference in app.json small.
      return mod ? { ...activity, title: mod.title } : activity;
    }
    if (activity.kind !== "dashboard") return activity;
    const items = activity.items.map((item) => {
      // Card items are matched by id, other items by path. If nothing matches, the picture is
      // undefined and the item keeps the one it has.
      const picture =
        item.kind === "card" ? byCard.get(item.id)?.picture : byRoute.get(item.path)?.picture;
      return picture ? { ...item, picture } : item;
    });
    return { ...activity, title: DASHBOARD_TITLE, items };
  });
  return `${JSON.stringify({ ...description, activities }, null, 2)}\n`;
}

// ---------------------------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------------------------

const PRETTIER_DEFAULTS = { printWidth: 100 };

async function formatSource(file, source, parser) {
  // Later spreads win: a project configuration overrides the default line width, while `parser`
  // and `filepath` cannot be overridden. Without a configuration the result is null, hence the
  // empty object.
  const config = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(source, { ...PRETTIER_DEFAULTS, ...config, parser, filepath: file });
}

/** Writes a file only when its content changed, so reruns leave timestamps alone. */
async function writeIfChanged(file, content) {
  const data = typeof content === "string" ? Buffer.from(content) : content;
  // A failed read is treated like a missing file and leads to a write. Text was turned into bytes
  // just above, because `equals` compares Buffers.
  const existing = await readFile(file).catch(() => null);
  if (existing && existing.equals(data)) return false;
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
  return true;
}

/** Removes files left over from earlier runs (e.g. a picture whose name changed). */
async function pruneFolder(folder, keep) {
  // A folder that does not exist counts as empty. Otherwise whatever is not in `keep`, subfolders
  // included, is deleted, so files added by hand to a page or card folder do not survive a run.
  // Folders of routes taken out of the tables are not visited and stay.
  const entries = await readdir(folder).catch(() => []);
  for (const entry of entries) {
    if (!keep.includes(entry)) await rm(path.join(folder, entry), { recursive: true });
  }
}

function checkTables() {
  // Rows and routes are joined by position alone, so a missing row would leave a route without
  // data, or the reverse. Equal counts do not reveal swapped rows.
  if (MODS.length !== PAGE_ROUTES.length) {
    throw new Error(`${MODS.length} mods for ${PAGE_ROUTES.length} routes`);
  }
  for (const [name, values] of [
    ["route", PAGE_ROUTES],
    ["title", MODS.map((mod) => mod.title)],
    ["card", NATIVE_AD_CARDS],
  ]) {
    // `indexOf` returns the first place of a value, so an entry found at a later place is a
    // repeat. Repeated routes would write to one folder twice and overwrite the first page.
    const duplicate = values.find((value, i) => values.indexOf(value) !== i);
    if (duplicate) throw new Error(`Duplicate ${name}: ${duplicate}`);
  }
}

function checkPictureNames(names) {
  // Names must differ across pages and cards together, even though each picture has a folder of
  // its own.
  const duplicate = names.find((name, i) => names.indexOf(name) !== i);
  if (duplicate) throw new Error(`Duplicate picture name: ${duplicate}`);
}

async function main() {
  // The checks and the building of the data come before the first write, so a mistake in the
  // tables stops the run with the files untouched. The mods must be complete by then anyway,
  // because each page links to the one after it.
  checkTables();
  const mods = MODS.map((row, i) => buildMod(row, PAGE_ROUTES[i], i));
  const cards = NATIVE_AD_CARDS.map((id) => ({ id, picture: pictureFileName(id, "jpg") }));
  checkPictureNames([...mods.map((mod) => mod.picture), ...cards.map((card) => card.picture)]);

  const report = [];
  let changed = 0;
  // Content with a parser is formatted before the comparison, so unchanged pages compare equal to
  // what an earlier run wrote. For pictures the returned length is the size in bytes; for text it
  // counts characters, and the callers ignore it.
  const record = async (file, content, parser) => {
    const output = parser ? await formatSource(file, content, parser) : content;
    if (await writeIfChanged(file, output)) changed += 1;
    return output.length;
  };

  for (const mod of mods) {
    const folder = path.join(ASSETS_DIR, mod.folder);
    // The last page links back to the first: index 44 gives 45 % 45 = 0.
    const next = mods[(mod.index + 1) % mods.length];
    const image = await renderPicture(
      pageScene(mod, mod.folder, mod.index),
      path.extname(mod.picture).slice(1),
    );
    report.push({
      file: `${mod.folder}/${mod.picture}`,
      bytes: await record(path.join(folder, mod.picture), image),
    });
    await record(path.join(folder, "index.html"), indexPage(mod, next), "html");
    await record(path.join(folder, "specs.html"), specsPage(mod), "html");
    // Cleaning up follows the writing and names the three files just produced. A new kind of file
    // for a page has to be added to this list, or it is deleted in the same run.
    await pruneFolder(folder, [mod.picture, "index.html", "specs.html"]);
  }

  for (const [index, card] of cards.entries()) {
    const folder = path.join(ASSETS_DIR, card.id);
    // The position of the card goes into the scene together with its id: the id seeds the sparkles
    // and the bus types, the position selects palette and liveries.
    const image = await renderPicture(adScene(card.id, index), "jpg");
    report.push({
      file: `${card.id}/${card.picture}`,
      bytes: await record(path.join(folder, card.picture), image),
    });
    await pruneFolder(folder, [card.picture]);
  }

  // The folder of the error pages is not pruned, so other files in it are left alone.
  await record(
    path.join(ERROR_PAGES_DIR, "flutter_sys_quillet_error_page.html"),
    pageErrorDocument(),
    "html",
  );
  await record(path.join(ERROR_PAGES_DIR, "error_page.html"), networkErrorDocument(), "html");
  // app.json must exist and be valid JSON; otherwise the run fails here, after pages and pictures
  // have been written. Reading it this late is harmless because the earlier steps do not use it.
  const description = JSON.parse(await readFile(DESCRIPTION, "utf8"));
  await record(DESCRIPTION, describedContent(description, mods, cards), "json");

  for (const { file, bytes } of report) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(6)} KB  ${file}`);
  }
  // The size check comes after everything is written and reported, so an oversized picture is on
  // disk and listed by name when the error is raised.
  const oversized = report.filter(({ bytes }) => bytes >= MAX_PICTURE_BYTES);
  const total = report.reduce((sum, { bytes }) => sum + bytes, 0);
  console.log(
    `${report.length} pictures, ${(total / 1024).toFixed(1)} KB in total; ${changed} files written.`,
  );
  if (oversized.length > 0) {
    throw new Error(
      `Pictures over ${MAX_PICTURE_BYTES} bytes: ${oversized.map(({ file }) => file).join(", ")}`,
    );
  }
}

// Nothing catches an error from main, so a failure ends the process with a non-zero exit code.
// Importing this module also starts the whole generation.
await main();
