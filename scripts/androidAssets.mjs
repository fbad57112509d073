// Draws the Android launcher icons and splash screens from the app's logo,
// at the sizes the generated project already holds: `npm run android:assets`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pngjs from 'pngjs';

const { PNG } = pngjs;
const RES = 'android/app/src/main/res';
const logo = PNG.sync.read(readFileSync('public/assets/images/logo/munidesk_logo.png'));

/** Bilinear sample of the logo at (x, y) in its own pixels, as RGBA. */
function sample(x, y) {
  const x0 = Math.max(0, Math.min(logo.width - 1, Math.floor(x)));
  const y0 = Math.max(0, Math.min(logo.height - 1, Math.floor(y)));
  const x1 = Math.min(logo.width - 1, x0 + 1);
  const y1 = Math.min(logo.height - 1, y0 + 1);
  const fx = Math.min(1, Math.max(0, x - x0));
  const fy = Math.min(1, Math.max(0, y - y0));
  const at = (px, py, c) => logo.data[(py * logo.width + px) * 4 + c];
  return [0, 1, 2, 3].map((c) => at(x0, y0, c) * (1 - fx) * (1 - fy) + at(x1, y0, c) * fx * (1 - fy) + at(x0, y1, c) * (1 - fx) * fy + at(x1, y1, c) * fx * fy);
}

/**
 * A width × height picture with the logo centred at `share` of the shorter
 * side, over white or, for adaptive foregrounds, over transparency; `round`
 * clears what lies outside the inscribed circle.
 */
function draw(width, height, { share, opaque, round = false }) {
  const out = new PNG({ width, height });
  const side = Math.min(width, height) * share;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let [r, g, b, a] = [255, 255, 255, opaque ? 255 : 0];
      const lx = ((x + 0.5 - left) / side) * logo.width - 0.5;
      const ly = ((y + 0.5 - top) / side) * logo.height - 0.5;
      if (lx >= -0.5 && ly >= -0.5 && lx <= logo.width - 0.5 && ly <= logo.height - 0.5) {
        const [sr, sg, sb, sa] = sample(lx, ly);
        const alpha = sa / 255;
        const under = opaque ? 1 : a / 255;
        const outA = alpha + under * (1 - alpha);
        const mix = (s, d) => (outA === 0 ? 0 : (s * alpha + d * under * (1 - alpha)) / outA);
        [r, g, b, a] = [mix(sr, r), mix(sg, g), mix(sb, b), outA * 255];
      }
      if (round) {
        const dx = x + 0.5 - width / 2;
        const dy = y + 0.5 - height / 2;
        if (dx * dx + dy * dy > (width / 2) * (width / 2)) a = 0;
      }
      out.data[i] = Math.round(r);
      out.data[i + 1] = Math.round(g);
      out.data[i + 2] = Math.round(b);
      out.data[i + 3] = Math.round(a);
    }
  }
  return PNG.sync.write(out);
}

const KINDS = {
  'ic_launcher.png': { share: 0.8, opaque: true },
  'ic_launcher_round.png': { share: 0.7, opaque: true, round: true },
  // An adaptive icon's foreground keeps its content in the middle two thirds.
  'ic_launcher_foreground.png': { share: 0.6, opaque: false },
  'splash.png': { share: 0.3, opaque: true },
};

for (const dir of readdirSync(RES)) {
  if (!dir.startsWith('mipmap-') && !dir.startsWith('drawable')) continue;
  for (const file of readdirSync(join(RES, dir))) {
    const kind = KINDS[file];
    if (!kind) continue;
    const path = join(RES, dir, file);
    const { width, height } = PNG.sync.read(readFileSync(path));
    writeFileSync(path, draw(width, height, kind));
    console.log(`${path} ${width}x${height}`);
  }
}
