export interface LocalFile {
  /** Local address of the file: a file:// or content:// uri on the phone, a blob: or data: url on the web. */
  uri: string;
  name: string;
  type: string;
}

/** Adds one local file to a multipart form under the given field. */
export declare function appendFile(form: FormData, field: string, file: LocalFile): Promise<void>;
