import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { ROOT } from '../support/config';

/** A small real PNG; the server reads the type from its bytes. */
export const SAMPLE_PICTURE = readFileSync(
  path.join(ROOT, 'server/public/miniprogram/assets/nopic.png'),
);

/** A real PNG of noise, which does not compress: about `side` × `side` × 4 bytes. */
export function largePicture(side: number): Buffer {
  const png = new PNG({ width: side, height: side });
  for (let at = 0; at < png.data.length; at += 1) png.data[at] = (at * 7919) % 251;
  return PNG.sync.write(png);
}

/** The photo source sheet and the browser's file chooser behind "从相册选择". */
export class PhotoSheet {
  readonly library: Locator;
  readonly cancel: Locator;

  constructor(private readonly page: Page) {
    this.library = page.getByTestId('photo-sheet-library');
    this.cancel = page.getByTestId('photo-sheet-cancel');
  }

  /** Opens the sheet with `opener`, picks "从相册选择" and hands the chooser a picture. */
  async attachPicture(
    opener: Locator,
    name = 'proof.png',
    buffer: Buffer = SAMPLE_PICTURE,
  ): Promise<void> {
    await opener.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.library.click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  }
}
