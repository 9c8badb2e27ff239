import type { LocalFile } from './formFile';

export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  // React Native's networking streams the file from its uri.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
