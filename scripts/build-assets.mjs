// Renders the app's pictures from their SVG sources in assets-src/ into src/assets/img/.
// Every shipped picture is rebuilt from its source on each run, so the binaries never drift
// from what is drawn. Usage: node scripts/build-assets.mjs [outDir]
import { readFile, writeFile, mkdir, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withPicturePage } from './picture-page.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const outDir = resolve(process.argv[2] ?? join(root, 'src/assets/img'));

// Icons are rendered at three times the size they are shown at, so they stay sharp on phones.
// The credit picture is shown at its own pixel size, so it is rendered at that size.
const pictures = [
  { source: 'house.svg', file: 'house.png', width: 105, height: 105 },
  { source: 'about.svg', file: 'about.png', width: 105, height: 105 },
  { source: 'people.svg', file: 'people.png', width: 105, height: 105 },
  { source: 'share.svg', file: 'share.png', width: 105, height: 105 },
  { source: 'close.svg', file: 'close.png', width: 75, height: 75 },
  { source: 'developmen_demot.svg', file: 'developmen_demot.png', width: 1050, height: 1050 },
  { source: 'cancel1.svg', file: 'cancel1.png', width: 84, height: 84 },
  { source: 'cross.svg', file: 'cross.png', width: 75, height: 75 },
  { source: 'call1.svg', file: 'call1.png', width: 90, height: 90 },
  { source: 'aboutus.svg', file: 'aboutus.jpg', width: 720, height: 1000, jpegQuality: 85 },
  { source: 'credit.svg', file: 'credit.JPG', width: 320, height: 320, jpegQuality: 90 },
];

function pageFor(svg) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
svg { display: block; width: 100vw; height: 100vh; }
</style></head><body>${svg}</body></html>`;
}

async function render(page, picture) {
  const svg = await readFile(join(sourceDir, picture.source), 'utf8');
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(pageFor(svg), { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  const clip = { x: 0, y: 0, width: picture.width, height: picture.height };
  const image =
    picture.jpegQuality === undefined
      ? await page.screenshot({ type: 'png', omitBackground: true, clip, animations: 'disabled' })
      : await page.screenshot({ type: 'jpeg', quality: picture.jpegQuality, clip, animations: 'disabled' });
  const target = join(outDir, picture.file);
  await writeFile(target, image);
  return target;
}

async function main() {
  await mkdir(outDir, { recursive: true });
  await withPicturePage(async (page) => {
    for (const picture of pictures) {
      const target = await render(page, picture);
      const { size } = await stat(target);
      console.log(
        `${picture.file.padEnd(22)} ${`${picture.width}x${picture.height}`.padStart(9)} ${String(size).padStart(7)} B`,
      );
    }
  });
}

await main();
