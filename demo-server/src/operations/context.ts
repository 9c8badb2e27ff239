import { ApiError, CODE, type Fields, readTextList, refuse } from '../fields';
import type { ReceivedFile } from '../multipart';
import type { Coach, DemoStore, StoredFile, User } from '../store';

export interface OperationContext {
  store: DemoStore;
  /** Query keys for GET, the JSON body for POST, the plain form fields for an upload. */
  fields: Fields;
  /** Set for every operation that needs sign-in. */
  user?: User;
  /** The file part of an upload, already on disk under a temporary name. */
  file?: ReceivedFile;
}

export interface Operation {
  name: string;
  method: 'GET' | 'POST';
  body?: 'json' | 'multipart';
  signIn: boolean;
  handle(context: OperationContext): unknown;
}

export function signedIn(context: OperationContext): User {
  if (!context.user) throw new ApiError(CODE.signIn, 'Please sign in again');
  return context.user;
}

/** The coach record of an approved technician; everyone else is refused. */
export function approvedCoach(context: OperationContext): Coach {
  const user = signedIn(context);
  const coach = context.store.coachOf(user);
  if (!coach || user.coach_status !== 2) {
    throw new ApiError(CODE.forbidden, 'Only approved technicians can do this');
  }
  return coach;
}

/** Thai numbers are often typed with their trunk 0 after the dialling code; both mean one line. */
export function normalisePhone(raw: string): string {
  const compact = raw.replace(/[\s-]/g, '');
  return compact.startsWith('+660') ? `+66${compact.slice(4)}` : compact;
}

/**
 * The stored file at `url` when the signed-in user uploaded it and it is of `kind`; anyone else's
 * file, a seeded one, a phone's local path or another server's address gives undefined.
 */
export function ownUpload(
  context: OperationContext,
  url: unknown,
  kind: 'image/' | 'video/',
): StoredFile | undefined {
  if (typeof url !== 'string') return undefined;
  const file = context.store.fileByUrl(url);
  const user = signedIn(context);
  return file && file.ownerId === user.id && file.contentType.startsWith(kind) ? file : undefined;
}

/** Picture addresses must name pictures this same user uploaded here. */
export function pictureList(
  context: OperationContext,
  key: string,
  options: { required?: string } = {},
): string[] {
  const list = readTextList(context.fields, key);
  if (list === undefined) refuse(`${key} must be a list of picture addresses`);
  if (options.required && list.length === 0) refuse(options.required);
  for (const url of list) {
    if (!ownUpload(context, url, 'image/'))
      refuse('Pictures must be uploaded to this server first');
  }
  return list;
}

/** `video` absent: unchanged (undefined); null or empty: removed (null); else an own video. */
export function videoField(context: OperationContext): string | null | undefined {
  const value = context.fields.video;
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (!ownUpload(context, value, 'video/')) {
    refuse('The video must be uploaded to this server first');
  }
  return value as string;
}

export function cityTitle(context: OperationContext, cityId: number): string {
  return context.store.cities.find((city) => city.id === cityId)?.title ?? '';
}

export function paginate<T>(items: T[], page: number, perPage: number) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    total: items.length,
    per_page: perPage,
    current_page: page,
    last_page: lastPage,
    data: items.slice((page - 1) * perPage, page * perPage),
  };
}

export function readPage(fields: Fields): number {
  const raw = fields.page;
  if (raw === undefined || raw === '') return 1;
  const page = typeof raw === 'number' ? raw : Number(raw);
  if (!Number.isInteger(page) || page < 1) refuse('page must be a whole number from 1');
  return page;
}
