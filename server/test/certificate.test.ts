import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import jpeg from 'jpeg-js';

import { PUBLIC_DIR } from '../src/app';

// The app writes the pupil's name, "荣获 … 年度…" and the award's name over the certificate,
// centred, from 0.4 of its height down to about 0.8 (narrow screens draw the text larger
// against the picture). Anything printed there runs through the writing.
test('the certificate leaves its writing area blank', () => {
  const file = path.join(PUBLIC_DIR, 'miniprogram', 'assets', 'scholarship2.jpg');
  const { width, height, data } = jpeg.decode(readFileSync(file));
  const at = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const paper = at(Math.round(width * 0.3), Math.round(height * 0.5));
  // The seal stands at the bottom right, clear of the centred lines.
  const marked: string[] = [];
  for (let y = Math.round(height * 0.38); y < Math.round(height * 0.82); y++) {
    for (let x = Math.round(width * 0.15); x < Math.round(width * 0.7); x++) {
      const pixel = at(x, y);
      if (pixel.some((value, i) => Math.abs(value - paper[i]) > 12)) marked.push(`${x},${y}`);
    }
  }
  assert.deepEqual(marked.slice(0, 5), [], `${marked.length} marked pixels`);
});
