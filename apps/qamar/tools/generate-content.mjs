#!/usr/bin/env node
// Regenerates Qamar's content: for each phase of the moon a page folder under
// content/downloaded_assets/ with its index.html, its picture, and for the full moon a further
// document (details.html). The texts are Arabic, written right to left. Running it twice writes
// the same files.
//
// Usage: node apps/qamar/tools/generate-content.mjs

import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as prettier from "prettier";
import sharp from "sharp";

/**
 * The folders are resolved from the location of this script, not from the working directory, so
 * the command gives the same files wherever it is started. Only the path printed at the end
 * depends on the working directory.
 */
const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ASSETS_DIR = path.join(APP_DIR, "content", "downloaded_assets");
const DASHBOARD = "dashboard_1700000000_0f1e2d3c4b";

/** The pages: route, picture, title, the lit part of the disc (-1 new moon … 1 full moon), text. */
export const PHASES = [
  {
    route: "custompage_1700000100_a1b2c3d4e5",
    picture: "file_1700000100123.jpg",
    title: "البدر",
    lit: 1,
    text: "يكتمل القمر بدرًا حين تقع الأرض بينه وبين الشمس، فيبدو وجهه كله مضيئًا طوال الليل.",
    details: true,
  },
  {
    route: "custompage_1700000200_b2c3d4e5f6",
    picture: "file_1700000200456.jpg",
    title: "الهلال",
    lit: 0.25,
    text: "يظهر الهلال بعد المحاق بليلة أو ليلتين، خيطًا رقيقًا في الأفق الغربي بعد الغروب.",
  },
  {
    route: "custompage_1700000300_c3d4e5f6a7",
    picture: "file_1700000300789.jpg",
    title: "التربيع الأول",
    lit: 0.5,
    text: "في التربيع الأول يضيء نصف القرص، ويكون القمر في أعلى السماء عند غروب الشمس.",
  },
  {
    route: "custompage_1700000400_d4e5f6a7b8",
    picture: "file_1700000400012.png",
    title: "الأحدب",
    lit: 0.8,
    text: "الأحدب هو القمر بين التربيع والبدر، يزداد ضوءه كل ليلة حتى يكتمل.",
  },
  {
    route: "custompage_1700000500_e5f6a7b8c9",
    picture: "file_1700000500345.jpg",
    title: "المحاق",
    lit: -1,
    text: "في المحاق يكون القمر بين الأرض والشمس، فلا يُرى وجهه المظلم من الأرض.",
  },
];

/** A night sky with the moon whose lit part is `lit` (-1 dark … 1 full). */
function moonScene(lit, seed) {
  // Star places come from the index and the seed by remainders instead of random numbers, which
  // keeps reruns identical. With seed 1, star 7 lands at x = (679 + 31) % 640 = 70 and y = 371 +
  // 17 = 388, with radius 2.
  const stars = Array.from({ length: 40 }, (_, i) => {
    const x = (i * 97 + seed * 31) % 640;
    const y = (i * 53 + seed * 17) % 640;
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#FFFFFF" opacity="0.7"/>`;
  }).join("");
  // For a positive `lit` the right edge of the shadow stays on the disc's edge at 490 while its
  // left edge moves right: 0.25 gives centre 362.5 and radius 127.5, so it starts at 235, and 0.5
  // starts at 320. A full moon gets no ellipse.
  const shadow =
    lit >= 1
      ? ""
      : `<ellipse cx="${320 + 170 * lit}" cy="320" rx="${Math.max(10, 170 * (1 - Math.abs(lit)))}" ry="170" fill="#0B1020" opacity="0.92"/>`;
  // At -1 the shadow ellipse shrinks to its minimum radius of 10, so a whole dark disc is painted
  // last to cover the bright one.
  const dark = lit <= -1 ? `<circle cx="320" cy="320" r="170" fill="#1A2238"/>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="640" viewBox="0 0 640 640">
<rect width="640" height="640" fill="#0B1020"/>${stars}
<circle cx="320" cy="320" r="170" fill="#F4E9C1"/>${shadow}${dark}
</svg>`;
}

/**
 * The ending of the file name picks the encoder, so changing a `picture` name in PHASES also
 * changes its format. Anything that does not end in ".png" becomes a JPEG.
 */
async function picture(svg, file) {
  const image = sharp(Buffer.from(svg));
  return file.endsWith(".png")
    ? image.png({ palette: true, compressionLevel: 9 }).toBuffer()
    : image.jpeg({ quality: 70, mozjpeg: true }).toBuffer();
}

const STYLE = `body { margin: 0; padding: 16px; background: #0b1020; color: #e8eaf6;
  font-family: system-ui, "Noto Sans Arabic", "Noto Naskh Arabic", sans-serif; line-height: 1.8; }
img { width: 100%; height: auto; border-radius: 24px; }
a { color: #9fc3ff; }
nav { display: flex; flex-wrap: wrap; gap: 12px; }`;

function page(title, body) {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

function indexPage(phase, next) {
  // The same `details` flag guards the writing of details.html in the loop below, so the link and
  // its target appear together.
  const details = phase.details
    ? `<p><a id="details" href="details.html">تفاصيل البدر</a></p>`
    : "";
  return page(
    phase.title,
    `<h1>${phase.title}</h1>
<img src="${phase.picture}" alt="${phase.title}">
<p>${phase.text}</p>${details}
<nav>
<a id="next" href="quilletV3://${next.route}">${next.title}</a>
<a id="home" href="quilletv3://${DASHBOARD}">الرئيسية</a>
<a id="about" href="quilletV3://about">حول التطبيق</a>
<a id="web" href="https://example.com/moon">المزيد على الويب</a>
</nav>`,
  );
}

function detailsPage(phase) {
  return page(
    `تفاصيل ${phase.title}`,
    `<h1>تفاصيل ${phase.title}</h1>
<p>يتكرر البدر كل تسعة وعشرين يومًا ونصف يوم تقريبًا، وهو الشهر القمري.</p>
<p><a id="back-to-page" href="index.html">العودة إلى ${phase.title}</a></p>`,
  );
}

/**
 * With a parser the content is text to be formatted; without one it must already be a Buffer,
 * because it is compared byte for byte. A failed read counts as no existing file and leads to a
 * write.
 */
async function write(file, content, parser) {
  const data = parser
    ? Buffer.from(await prettier.format(content, { parser, printWidth: 100 }))
    : content;
  const existing = await readFile(file).catch(() => null);
  if (existing && existing.equals(data)) return;
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
}

for (const [index, phase] of PHASES.entries()) {
  const folder = path.join(ASSETS_DIR, phase.route);
  // The remainder closes the ring of "next" links: the last page, index 4, gives 5 % 5 = 0 and
  // points to the first.
  const next = PHASES[(index + 1) % PHASES.length];
  await write(
    path.join(folder, phase.picture),
    await picture(moonScene(phase.lit, index), phase.picture),
  );
  await write(path.join(folder, "index.html"), indexPage(phase, next), "html");
  if (phase.details) await write(path.join(folder, "details.html"), detailsPage(phase), "html");
}
console.log(`${PHASES.length} pages written under ${path.relative(process.cwd(), ASSETS_DIR)}/`);
