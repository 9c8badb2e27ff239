/*
 * Stamps a picture on a canvas that is never added to the page: the file is decoded, drawn at full
 * size, covered with the band and its lines, encoded as JPEG and given the lines as a comment. The
 * layout gets a measuring function that works on the same canvas context as the drawing. The
 * result's uri is an object url, which holds the bytes until it is revoked.
 */
import { withJpegComment } from '@/lib/jpegComment';
import { layoutStampBand, STAMP_COLORS } from '@/lib/stampBand';

import type { LocalFile } from './formFile';

const JPEG_QUALITY = 0.9;
const FONT_FAMILY = 'sans-serif';

/**
 * toBlob reports a failed encoding by passing null, which becomes a rejection here.
 */
function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no picture'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

export async function stampPhoto(file: LocalFile, lines: string[]): Promise<LocalFile> {
  const source = await (await fetch(file.uri)).blob();
  // Decoded upright: the camera's orientation tag is applied, as every viewer shows the photo.
  const picture = await createImageBitmap(source);
  try {
    const { width, height } = picture;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(picture, 0, 0);

    // Changes the context's font as a side effect of measuring.
    const measure = (text: string, fontSize: number) => {
      context.font = `${fontSize}px ${FONT_FAMILY}`;
      return context.measureText(text).width;
    };
    const band = layoutStampBand(width, height, lines, measure);
    context.fillStyle = STAMP_COLORS.band;
    context.fillRect(0, band.top, width, band.height);
    context.fillStyle = STAMP_COLORS.text;
    // Measuring leaves the last size tried on the context, so the chosen size is set again before
    // drawing.
    context.font = `${band.fontSize}px ${FONT_FAMILY}`;
    // y now means the middle of a line: a top of 900 with a line height of 40 draws at 920.
    context.textBaseline = 'middle';
    lines.forEach((line, index) => {
      context.fillText(line, band.left, band.lineTops[index] + band.lineHeight / 2);
    });

    const drawn = new Uint8Array(await (await encodeJpeg(canvas)).arrayBuffer());
    const stamped = withJpegComment(drawn, lines.join('\n'));
    const blob = new Blob([stamped as BlobPart], { type: 'image/jpeg' });
    return { uri: URL.createObjectURL(blob), name: file.name, type: 'image/jpeg' };
  } finally {
    // Releases the decoded pixels at once, also when drawing or encoding fails.
    picture.close();
  }
}

export function PhotoStampHost() {
  return null;
}
