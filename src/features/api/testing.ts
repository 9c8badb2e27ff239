// What test harnesses and fixtures need of the envelope: the operations' paths and record types,
// and pointing every request at a test server for a while. The app itself never imports this:
// its requests go through the features' queries modules.
import { getConfig } from './config';
import { request } from './request';

export { PATHS, type OperationName } from './operations';
export type {
  AddressSearchResult,
  CapCashInfo,
  CapCashPage,
  City,
  CoachInfo,
  CoachInfoById,
  Page,
  ServerMessage,
  ServerOrder,
  UploadResult,
  UserInfo,
  WithdrawalRecord,
} from './operations';

/** Sends every request to `root` until the returned function puts the earlier server back. */
export async function pointRequestsAt(root: string): Promise<() => void> {
  const earlier = request.config;
  request.config = await getConfig(root);
  return () => {
    request.config = earlier;
  };
}
