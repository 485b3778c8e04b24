// PNG and JPEG files of the placeholder pictures, through pngjs and jpeg-js.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** An RGB picture, 3 bytes per pixel, rows top to bottom. */
export interface Raster {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** The raster as opaque RGBA, the layout both encoders take. */
function rgba({ width, height, pixels }: Raster): Buffer {
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0, o = 0; i < pixels.length; i += 3, o += 4) {
    out[o] = pixels[i];
    out[o + 1] = pixels[i + 1];
    out[o + 2] = pixels[i + 2];
    out[o + 3] = 255;
  }
  return out;
}

export function encodePng(raster: Raster): Buffer {
  const png = new PNG({ width: raster.width, height: raster.height, colorType: 2 });
  png.data = rgba(raster);
  return PNG.sync.write(png, { colorType: 2 });
}

export function encodeJpeg(raster: Raster, quality = 80): Buffer {
  return jpeg.encode({ width: raster.width, height: raster.height, data: rgba(raster) }, quality)
    .data;
}
