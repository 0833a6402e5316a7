/**
 * Compares two folders of screenshots pixel by pixel and prints, per picture, how many pixels
 * differ. A style change that should look the same is checked by shooting the suite before and
 * after it and comparing the two folders:
 *
 *   npx tsx e2e/tools/compare_screenshots.ts <before-dir> <after-dir> [--diff <dir>]
 *
 * With --diff, every picture that differs is also written to that folder with the differing
 * pixels in red over a faded copy of the "after" picture. The exit code is 1 when any picture
 * differs or is missing on one side.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

export interface Comparison {
  name: string;
  /** Pixels whose colour or alpha differ; undefined when the sizes differ or a side is missing. */
  differing?: number;
  /** The largest difference of one channel of one pixel, 0 to 255: 1 or 2 is a rounding residue. */
  largest?: number;
  /** The smallest box around the differing pixels, in image pixels. */
  box?: { left: number; top: number; right: number; bottom: number };
  note?: string;
}

/** Counts the pixels that differ between two decoded pictures of the same size. */
export function countDiffering(
  before: PNG,
  after: PNG,
  diff?: PNG,
): Pick<Comparison, 'differing' | 'largest' | 'box'> {
  let differing = 0;
  let largest = 0;
  let box: Comparison['box'];
  const a = before.data;
  const b = after.data;
  for (let i = 0; i < a.length; i += 4) {
    const same = a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2] && a[i + 3] === b[i + 3];
    if (!same) {
      differing++;
      for (let channel = i; channel < i + 4; channel++) {
        largest = Math.max(largest, Math.abs(a[channel]! - b[channel]!));
      }
      const x = (i / 4) % before.width;
      const y = Math.floor(i / 4 / before.width);
      box = box
        ? {
            left: Math.min(box.left, x),
            top: Math.min(box.top, y),
            right: Math.max(box.right, x),
            bottom: Math.max(box.bottom, y),
          }
        : { left: x, top: y, right: x, bottom: y };
    }
    if (diff) {
      if (same) {
        // A faded grey copy of the picture, so the red marks stand out.
        const grey = 255 - (255 - (b[i]! * 0.3 + b[i + 1]! * 0.59 + b[i + 2]! * 0.11)) * 0.2;
        diff.data[i] = diff.data[i + 1] = diff.data[i + 2] = grey;
      } else {
        diff.data[i] = 255;
        diff.data[i + 1] = 0;
        diff.data[i + 2] = 0;
      }
      diff.data[i + 3] = 255;
    }
  }
  return { differing, largest, box };
}

const pngsIn = (dir: string) => readdirSync(dir).filter((name) => name.endsWith('.png'));

export function compareFolders(beforeDir: string, afterDir: string, diffDir?: string): Comparison[] {
  const before = new Set(pngsIn(beforeDir));
  const after = new Set(pngsIn(afterDir));
  const names = [...new Set([...before, ...after])].sort();
  if (diffDir) mkdirSync(diffDir, { recursive: true });
  return names.map((name): Comparison => {
    if (!before.has(name)) return { name, note: 'only in the second folder' };
    if (!after.has(name)) return { name, note: 'only in the first folder' };
    const a = PNG.sync.read(readFileSync(join(beforeDir, name)));
    const b = PNG.sync.read(readFileSync(join(afterDir, name)));
    if (a.width !== b.width || a.height !== b.height) {
      return { name, note: `size ${a.width}x${a.height} against ${b.width}x${b.height}` };
    }
    const diff = diffDir ? new PNG({ width: b.width, height: b.height }) : undefined;
    const { differing, largest, box } = countDiffering(a, b, diff);
    if (diff && box) writeFileSync(join(diffDir!, name), PNG.sync.write(diff));
    return { name, differing, largest, box, note: `of ${a.width * a.height}` };
  });
}

function main(args: string[]): number {
  const diffAt = args.indexOf('--diff');
  const diffDir = diffAt >= 0 ? args[diffAt + 1] : undefined;
  const [beforeDir, afterDir] = args.filter((_, i) => diffAt < 0 || (i !== diffAt && i !== diffAt + 1));
  if (!beforeDir || !afterDir) {
    console.error('usage: compare_screenshots <before-dir> <after-dir> [--diff <dir>]');
    return 2;
  }
  const results = compareFolders(beforeDir, afterDir, diffDir);
  const width = Math.max(...results.map((result) => result.name.length));
  for (const { name, differing, largest, box, note } of results) {
    const count = differing === undefined ? '-' : String(differing);
    const where = box ? `  in ${box.left},${box.top} to ${box.right},${box.bottom}, by up to ${largest}` : '';
    console.log(`${name.padEnd(width)}  ${count.padStart(7)}  ${note ?? ''}${where}`);
  }
  const failing = results.filter((result) => result.differing !== 0).length;
  console.log(`${results.length} compared, ${failing} differ`);
  return failing === 0 ? 0 : 1;
}

process.exitCode = main(process.argv.slice(2));
