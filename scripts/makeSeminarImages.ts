// Makes the seminar photos bundled in src/assets/images: soft gradients with circles, one colour
// pair per seminar, 400 by 300. Run with `npx tsx scripts/makeSeminarImages.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pngPicture, type Rgb } from '../e2e/backend/topicMedia';

const PICTURES: [string, Rgb, Rgb][] = [
  ['seminar-positive-psychology.png', [255, 183, 77], [255, 112, 67]],
  ['seminar-stress.png', [77, 182, 172], [66, 133, 244]],
  ['seminar-emotional-intelligence.png', [149, 117, 205], [69, 183, 209]],
  ['seminar-sleep.png', [57, 73, 171], [126, 87, 194]],
  ['seminar-relationships.png', [240, 98, 146], [255, 167, 38]],
];

const folder = join(__dirname, '..', 'src', 'assets', 'images');
for (const [name, from, to] of PICTURES) {
  writeFileSync(join(folder, name), pngPicture(400, 300, from, to));
}
