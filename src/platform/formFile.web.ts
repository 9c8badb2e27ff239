import type { LocalFile } from './formFile';

export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  // The picker hands the browser a blob: or data: url; fetch turns it back into its bytes.
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], file.name, { type: file.type || blob.type }));
}
