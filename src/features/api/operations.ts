/*
 * Turns each server operation into a typed function: the function picks its path from `PATHS`,
 * hands its fields to the shared `request` as a GET, a POST or an upload, and names the type of
 * the data that comes back. Those result types are not checked at run time, which is why nearly
 * all their fields are optional. Importing the module also registers the paths that `request`
 * treats as offline paths, so it has an effect beyond its exports.
 */
import type { LocalFile } from '@/platform/formFile';

import { request, type Fields } from './request';
import type { UploadProgress } from './progressTransport';

// The shapes below are what the server promises. Its answers are still outside input: read the
// fields the app computes with through the readers of `@/lib/readers`.

export type Id = number | string;

/**
 * Each value goes out unencoded as the `s` parameter of the query, after the fixed keys, and is
 * not a path of its own on the host. `as const` keeps the keys and texts as literals and makes
 * them read-only to the type checker.
 */
export const PATHS = {
  getOrderList: '/massage/app/IndexCoach/orderList',
  postOrderInfo: '/massage/app/IndexOrder/orderInfo',
  postUpdateOrder: '/massage/app/IndexCoach/updateOrder',
  getOrderContact: '/massage/app/IndexOrder/getcontact',
  postOrderMessage: '/massage/app/IndexOrder/contact',
  postUploadFile: '/admin/app/wx/uploadFile',
  getUserInfo: '/massage/app/IndexUser/index',
  getCoachInfo: '/massage/app/IndexUser/coachInfo',
  getCoachInfoById: '/massage/app/Index/coachInfo',
  postCoachUpdate: '/massage/app/IndexCoach/coachUpdate',
  postCoachUpdateV2: '/massage/app/IndexCoach/coachUpdateV2',
  postCoachApply: '/massage/app/IndexUser/coachApply',
  postPolice: '/massage/app/IndexCoach/police',
  getSmsCode: '/index/smsSend',
  accountLogin: '/index/accountLogin',
  smsLogin: '/index/smsLogin',
  appLogin: '/index/appLogin',
  postRegister: '/massage/app/IndexUser/register',
  deleteAccount: '/massage/app/IndexUser/deleteAccount',
  getCapCashInfo: '/massage/app/IndexCoach/capCashInfo',
  getCapCashList: '/massage/app/IndexCoach/capCashList',
  postApplyWallet: '/massage/app/IndexCoach/applyWallet',
  getCity: '/massage/app/Index/getCity',
  getAddressMapInfo: '/massage/app/IndexUser/getAddressMapInfo',
} as const;

/**
 * Derived from the keys, so a path added to or removed from `PATHS` changes this union without a
 * second edit.
 */
export type OperationName = keyof typeof PATHS;

// Runs once, when the module is first loaded, and so before a caller can use the functions below.
// The paths are taken from `PATHS`, so a changed address stays registered.
request.offlinePaths.add(PATHS.getUserInfo).add(PATHS.postPolice);

// ---- records of the results -------------------------------------------------------------------

export interface Page<T> {
  /**
   * May be absent even in a good answer, so fall back to an empty list before looping.
   */
  data?: T[];
  current_page?: number;
  last_page?: number;
  total?: number;
}

/** An order as the server sends it; the order model reads it field by field. */
export type ServerOrder = Record<string, unknown>;
export type ServerMessage = Record<string, unknown>;

export interface UserInfo {
  coach_status?: number;
  coach_step?: number | string;
  coach_id?: number;
  phone?: string;
  coach_level?: { title?: string };
  service_time_long?: number;
  /**
   * Lets other fields through as `unknown`: they can be read by name but need narrowing before
   * use, and a misspelt field name compiles.
   */
  [field: string]: unknown;
}

export interface CoachInfo {
  id?: number;
  is_update?: number;
  coach_name?: string;
  /**
   * Either one text or a list of texts, as with `license` and `self_img`; handle both forms before
   * indexing, since `[0]` on a text gives its first character.
   */
  work_img?: string | string[];
  address?: string;
  service_price?: number | string;
  car_price?: number | string;
  sex?: number;
  mobile?: string;
  work_time?: number | string;
  city?: string;
  city_id?: number;
  /**
   * Number or text, as with `lat`; convert before computing or comparing.
   */
  lng?: number | string;
  lat?: number | string;
  text?: string;
  license?: string | string[];
  self_img?: string | string[];
  video?: string;
  is_work?: number;
  start_time?: string;
  end_time?: string;
  [field: string]: unknown;
}

export interface CoachInfoById extends CoachInfo {
  mobile_after?: string;
}

/**
 * `autograph` is optional, so a login that resolves does not by itself prove that a token came
 * with it.
 */
export interface LoginResult {
  autograph?: string;
  [field: string]: unknown;
}

export interface UploadResult {
  attachment_path?: string;
  url?: string;
  [field: string]: unknown;
}

/**
 * Amounts arrive as numbers or as texts. Convert them before adding: '10' + 5 gives '105', not 15.
 */
export interface CapCashInfo {
  cap_cash?: number | string;
  extract_total_price?: number | string;
  no_received?: number | string;
  extract_ing_price?: number | string;
}

export interface WithdrawalRecord {
  id?: number;
  status?: number;
  create_time?: string;
  total_price?: number | string;
}

export interface CapCashPage extends Page<WithdrawalRecord> {
  extract_total_price?: number | string;
}

export interface City {
  id?: number;
  title?: string;
  city_code?: string;
}

/**
 * `searchPlaces` does not rely on this shape: it passes `pois` through `readPlaces`, which reads
 * each entry field by field.
 */
export interface AddressSearchResult {
  pois?: Record<string, unknown>[];
}

/** The conversation: an object with `list`, or the bare list. */
export type OrderContactResult = { list?: ServerMessage[] } | ServerMessage[];

// ---- fields sent ------------------------------------------------------------------------------

export interface OrderListFields {
  pay_type: number;
  page?: number;
}

/**
 * Only `type` and `order_id` are required by the type; which of the other fields belong to which
 * `type` is not expressed here, so the compiler will not notice one that was forgotten. An
 * optional field left undefined is absent from the body.
 */
export interface UpdateOrderFields {
  type: number;
  order_id: Id;
  coach_refund_text?: string;
  arr_address?: string;
  arr_lat?: string;
  arr_lng?: string;
  arrive_img?: string;
}

export interface OrderMessageFields {
  order_id: number;
  type: 2;
  content_type: 1 | 2;
  content: string;
}

export interface SmsCodeFields {
  phone: string;
  type: 'login' | 'register';
  event: '手机验证';
}

export interface AccountLoginFields {
  event: '手机验证';
  type: 0;
  phone: string;
  password: string;
  from: 'technician';
  registration_id: string;
}

export interface SmsLoginFields {
  event: '手机验证';
  type: 2 | 4;
  phone: string;
  code: string;
  from: 'technician';
  registration_id: string;
  password?: string;
  password2?: string;
  mobile_pre?: string;
  mobile_after?: string;
}

export interface CapCashListFields {
  page: number;
  type: 1 | 2;
  status: 0 | 1 | 2 | 3;
}

export interface ApplyWalletFields {
  text: string;
  /**
   * Sent as text, although the amounts read back may be numbers.
   */
  apply_price: string;
  type: 1 | 2;
}

export interface AddressSearchFields {
  keywords: string;
  city: string;
  /**
   * A literal type, like `page_size`: another value fails to compile until it is added here.
   */
  show_fields: 'business,photos';
  page_size: 20;
}

export interface UploadFields {
  file: LocalFile;
  type: 'picture' | 'video';
  onProgress?: UploadProgress;
}

// ---- the operations ---------------------------------------------------------------------------

export const getOrderList = (fields: OrderListFields) =>
  request.get<Page<ServerOrder>>(PATHS.getOrderList, { ...fields });
/** A GET, whatever its name says. */
export const postOrderInfo = (fields: { id: Id }) =>
  request.get<ServerOrder>(PATHS.postOrderInfo, fields);
/**
 * The spread matters to the type checker: an interface has no implicit index signature, so it does
 * not fit a parameter typed as an open record, while the object literal made from it does.
 */
export const postUpdateOrder = (fields: UpdateOrderFields) =>
  request.post<unknown>(PATHS.postUpdateOrder, { ...fields });
export const getOrderContact = (fields: { order_id: number; create_time: 0 }) =>
  request.get<OrderContactResult>(PATHS.getOrderContact, fields);
export const postOrderMessage = (fields: OrderMessageFields) =>
  request.post<unknown>(PATHS.postOrderMessage, { ...fields });
/**
 * The file and its `type` travel as multipart form data. Success is narrower than for the other
 * calls: only code 200 under status 200 resolves, code 100 fails, and a code 401 leaves the stored
 * token in place.
 */
export const postUploadFile = ({ file, type, onProgress }: UploadFields) =>
  request.uploadFile<UploadResult>(PATHS.postUploadFile, {
    filePath: file,
    formData: { type },
    onProgress,
  });
export const getUserInfo = (fields: Fields = {}) =>
  request.get<UserInfo>(PATHS.getUserInfo, fields);
export const getCoachInfo = (fields: Fields = {}) =>
  request.get<CoachInfo>(PATHS.getCoachInfo, fields);
export const getCoachInfoById = (fields: { id: number }) =>
  request.get<CoachInfoById>(PATHS.getCoachInfoById, fields);
/**
 * In a POST body an undefined field is left out while null is sent as null, so the two are not
 * interchangeable for a caller that builds a partial update.
 */
export const postCoachUpdate = (fields: Fields) =>
  request.post<unknown>(PATHS.postCoachUpdate, fields);
export const postCoachUpdateV2 = (fields: Fields) =>
  request.post<unknown>(PATHS.postCoachUpdateV2, fields);
export const postCoachApply = (fields: Fields) =>
  request.post<unknown>(PATHS.postCoachApply, fields);
export const postPolice = () => request.post<unknown>(PATHS.postPolice, {});
/** A POST, whatever its name says. */
export const getSmsCode = (fields: SmsCodeFields) =>
  request.post<unknown>(PATHS.getSmsCode, { ...fields });
export const accountLogin = (fields: AccountLoginFields) =>
  request.post<LoginResult>(PATHS.accountLogin, { ...fields });
export const smsLogin = (fields: SmsLoginFields) =>
  request.post<LoginResult>(PATHS.smsLogin, { ...fields });
export const appLogin = (fields: Fields) => request.post<LoginResult>(PATHS.appLogin, fields);
export const postRegister = (fields: Fields) => request.post<unknown>(PATHS.postRegister, fields);
/**
 * The body names no account; what ties the request to a user is the stored token, sent in the
 * `autograph` header.
 */
export const deleteAccount = () => request.post<unknown>(PATHS.deleteAccount, {});
export const getCapCashInfo = (fields: Fields = {}) =>
  request.get<CapCashInfo>(PATHS.getCapCashInfo, fields);
export const getCapCashList = (fields: CapCashListFields) =>
  request.get<CapCashPage>(PATHS.getCapCashList, { ...fields });
export const postApplyWallet = (fields: ApplyWalletFields) =>
  request.post<unknown>(PATHS.postApplyWallet, { ...fields });
export const getCity = (fields: Fields = {}) => request.get<City[]>(PATHS.getCity, fields);
export const getAddressMapInfo = (fields: AddressSearchFields) =>
  request.get<AddressSearchResult>(PATHS.getAddressMapInfo, { ...fields });
