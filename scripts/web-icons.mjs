// Renders the web app's install icons from the launcher icon's two layers in assets-src/ into
// src/assets/icons/, for the manifest. Usage: node scripts/web-icons.mjs [outDir]
//
// - "any": both layers cut to the 72 of their 108 units that an Android launcher shows, as a
//   rounded square with a thin clear margin, the way the legacy Android icon is drawn;
// - "maskable": both layers over the whole square. The drawing keeps inside the middle circle of
//   66 units, well within the 80% circle a maskable icon may be cut to, so any mask keeps it whole.
import { readFile, writeFile, mkdir, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withPicturePage } from './picture-page.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const outDir = resolve(process.argv[2] ?? join(root, 'src/assets/icons'));

const layerUnits = 108;
const visibleUnits = 72;
const icons = [
  { file: 'icon-192.png', size: 192, cut: true },
  { file: 'icon-512.png', size: 512, cut: true },
  { file: 'icon-maskable-192.png', size: 192, cut: false },
  { file: 'icon-maskable-512.png', size: 512, cut: false },
];

const dataUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/** The back and front layer stacked in a frame; cut to the launcher's view, or over the whole square. */
function iconPage(layers, size, cut) {
  const margin = cut ? size / 48 : 0;
  const frame = size - 2 * margin;
  const layer = cut ? (frame * layerUnits) / visibleUnits : frame;
  const offset = (frame - layer) / 2;
  const radius = cut ? 0.16 * frame : 0;
  const imgs = layers
    .map(
      (svg) =>
        `<img src="${dataUrl(svg)}" style="position:absolute;display:block;left:${offset}px;top:${offset}px;width:${layer}px;height:${layer}px">`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
</style></head><body><div style="position:absolute;overflow:hidden;left:${margin}px;top:${margin}px;width:${frame}px;height:${frame}px;border-radius:${radius}px">${imgs}</div></body></html>`;
}

async function main() {
  const layers = [
    await readFile(join(sourceDir, 'app-icon-background.svg'), 'utf8'),
    await readFile(join(sourceDir, 'app-icon-foreground.svg'), 'utf8'),
  ];
  await mkdir(outDir, { recursive: true });
  await withPicturePage(async (page) => {
    for (const icon of icons) {
      await page.setViewportSize({ width: icon.size, height: icon.size });
      await page.setContent(iconPage(layers, icon.size, icon.cut), { waitUntil: 'load' });
      await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
      const image = await page.screenshot({
        type: 'png',
        omitBackground: true,
        clip: { x: 0, y: 0, width: icon.size, height: icon.size },
        animations: 'disabled',
      });
      const target = join(outDir, icon.file);
      await writeFile(target, image);
      const { size } = await stat(target);
      console.log(`${icon.file.padEnd(22)} ${`${icon.size}x${icon.size}`.padStart(9)} ${String(size).padStart(7)} B`);
    }
  });
}

await main();
