/*
 * Hands the expo-updates module to the app under the UpdatesApi type.
 */
import * as Updates from 'expo-updates';

import type { UpdatesApi } from './updatesClient';

export type { UpdatesApi };

export const updatesClient: UpdatesApi = Updates;
