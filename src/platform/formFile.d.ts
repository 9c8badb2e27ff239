import type { LocalFile } from '@/lib/localFile';

export type { LocalFile };

/** Adds one local file to a multipart form under the given field. */
export declare function appendFile(form: FormData, field: string, file: LocalFile): Promise<void>;
