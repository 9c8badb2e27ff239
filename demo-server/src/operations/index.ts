/*
 * Gathers the handlers of the neighbouring modules into one table, keyed by request path, that
 * holds the method, the body format and whether sign-in is needed. The path and the entry decide
 * how an operation is reached, not the handler's name: postOrderInfo, for example, is a GET. Two
 * paths may share a handler, as the two coachUpdate entries do. Adding an operation means
 * importing its handler and giving it a path here.
 */
import {
  accountLogin,
  appLogin,
  deleteAccount,
  getSmsCode,
  getUserInfo,
  postPolice,
  postRegister,
  smsLogin,
} from './account';
import {
  getAddressMapInfo,
  getCity,
  getCoachInfo,
  getCoachInfoById,
  postCoachApply,
  postCoachUpdate,
} from './coach';
import type { Operation } from './context';
import {
  getOrderContact,
  getOrderList,
  postOrderInfo,
  postOrderMessage,
  postUpdateOrder,
} from './orders';
import { postUploadFile } from './uploads';
import { getCapCashInfo, getCapCashList, postApplyWallet } from './wallet';

export type { Operation, OperationContext } from './context';

/**
 * Sign-in is required unless the third argument is false, so an operation has to be opened to
 * signed-out callers on purpose. No body format is set for a GET.
 */
const get = (name: string, handle: Operation['handle'], signIn = true): Operation => ({
  name,
  method: 'GET',
  signIn,
  handle,
});
/**
 * Fixes the body format to JSON. The upload operation is written out in full in the table because
 * it takes multipart instead.
 */
const post = (name: string, handle: Operation['handle'], signIn = true): Operation => ({
  name,
  method: 'POST',
  body: 'json',
  signIn,
  handle,
});

/** Every operation by its `s` path. */
export const OPERATIONS: Record<string, Operation> = {
  '/massage/app/IndexCoach/orderList': get('getOrderList', getOrderList),
  '/massage/app/IndexOrder/orderInfo': get('postOrderInfo', postOrderInfo),
  '/massage/app/IndexCoach/updateOrder': post('postUpdateOrder', postUpdateOrder),
  '/massage/app/IndexOrder/getcontact': get('getOrderContact', getOrderContact),
  '/massage/app/IndexOrder/contact': post('postOrderMessage', postOrderMessage),
  '/admin/app/wx/uploadFile': {
    name: 'postUploadFile',
    method: 'POST',
    body: 'multipart',
    signIn: true,
    handle: postUploadFile,
  },
  '/massage/app/IndexUser/index': get('getUserInfo', getUserInfo),
  '/massage/app/IndexUser/coachInfo': get('getCoachInfo', getCoachInfo),
  '/massage/app/Index/coachInfo': get('getCoachInfoById', getCoachInfoById),
  '/massage/app/IndexCoach/coachUpdate': post('postCoachUpdate', postCoachUpdate),
  '/massage/app/IndexCoach/coachUpdateV2': post('postCoachUpdateV2', postCoachUpdate),
  '/massage/app/IndexUser/coachApply': post('postCoachApply', postCoachApply),
  '/massage/app/IndexCoach/police': post('postPolice', postPolice),
  '/index/smsSend': post('getSmsCode', getSmsCode, false),
  '/index/accountLogin': post('accountLogin', accountLogin, false),
  '/index/smsLogin': post('smsLogin', smsLogin, false),
  '/index/appLogin': post('appLogin', appLogin, false),
  '/massage/app/IndexUser/register': post('postRegister', postRegister, false),
  '/massage/app/IndexUser/deleteAccount': post('deleteAccount', deleteAccount),
  '/massage/app/IndexCoach/capCashInfo': get('getCapCashInfo', getCapCashInfo),
  '/massage/app/IndexCoach/capCashList': get('getCapCashList', getCapCashList),
  '/massage/app/IndexCoach/applyWallet': post('postApplyWallet', postApplyWallet),
  '/massage/app/Index/getCity': get('getCity', getCity, false),
  '/massage/app/IndexUser/getAddressMapInfo': get('getAddressMapInfo', getAddressMapInfo),
};

/** The served-file address of the image-fetch URL; it answers a file, not an envelope. */
export const IMAGE_PATH = '/card/getImage';
