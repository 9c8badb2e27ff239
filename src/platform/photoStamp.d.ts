import type { ComponentType } from 'react';

import type { LocalFile } from './formFile';

/**
 * A new JPEG of the picture with the lines drawn in a dark band along its bottom, white on
 * translucent black, and written into the file as its comment too. The picture keeps its size,
 * name and place in the form. Rejects when the picture cannot be read, drawn or encoded.
 */
export declare function stampPhoto(file: LocalFile, lines: string[]): Promise<LocalFile>;

/** Where the phone draws the pictures it stamps, out of sight; nothing in the browser. */
export declare const PhotoStampHost: ComponentType;
