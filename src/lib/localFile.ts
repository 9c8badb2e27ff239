/** A file on the device, as pickers hand it over and uploads send it. */
export interface LocalFile {
  /** Local address of the file: a file:// or content:// uri on the phone, a blob: or data: url on the web. */
  uri: string;
  name: string;
  type: string;
}
