/*
 * Stores one uploaded file under a name made by the server. postUploadFile requires a signed-in
 * user, checks the requested kind against the file's declared type, saves the bytes, records them
 * in the store and answers with their URL. CONTENT_TYPES gives the way back, from a stored
 * extension to its content type.
 */
import { randomBytes } from 'node:crypto';

import { readText, refuse } from '../fields';
import { type OperationContext, signedIn } from './context';

/** Files are named by their declared type, never by the name the client gave them. */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

/**
 * image/jpeg and image/jpg share the extension jpg and the later pair would win, so the alias is
 * dropped and jpg maps to image/jpeg.
 */
export const CONTENT_TYPES: Record<string, string> = Object.fromEntries(
  Object.entries(EXTENSIONS)
    .filter(([type]) => type !== 'image/jpg')
    .map(([type, extension]) => [extension, type]),
);

export async function postUploadFile(context: OperationContext) {
  const user = signedIn(context);
  const file = context.file;
  if (!file) refuse('Please choose a file to upload');
  const kind = readText(context.fields, 'type');
  if (kind !== 'picture' && kind !== 'video') refuse('Unknown upload type');
  const contentType = file.type.toLowerCase().split(';')[0].trim();
  const extension = EXTENSIONS[contentType];
  if (!extension || !contentType.startsWith(kind === 'picture' ? 'image/' : 'video/')) {
    refuse(`A ${kind} upload cannot be of type ${contentType || 'unknown'}`);
  }
  if (file.size === 0) refuse('The file is empty');
  const name = `${randomBytes(12).toString('hex')}.${extension}`;
  // Bytes first, record second: if keepAs rejects, no entry is left in files.
  await file.keepAs(context.store.filePath(name));
  const stored = { name, url: context.store.fileUrl(name), contentType, ownerId: user.id };
  context.store.files.set(name, stored);
  return { attachment_path: stored.url, url: stored.url, type: kind, size: file.size };
}
