import { useQuery } from '@tanstack/react-query';

import { getAddressMapInfo } from '@/features/api';
import { log } from '@/lib/log';
import { cachePolicy } from '@/lib/queryClient';
import { asRecord, asText } from '@/lib/readers';

import { readPlaces, type Place } from './places';

/** The part of a city record the search reads. */
export interface WorkCity {
  city_code?: string | number | null;
}

/** The whole country, when the work city has no code of its own. */
export const DEFAULT_SEARCH_CITY = '764390000';

export function searchCityCode(city?: WorkCity | null): string {
  const code = asText(city?.city_code).trim();
  return code === '' || Number(code) === 0 ? DEFAULT_SEARCH_CITY : code;
}

/** One search: the keyword as typed and its number, so that every search asks the server anew. */
export interface SearchRun {
  keyword: string;
  run: number;
}

export const addressKeys = {
  all: ['address-search'] as const,
  search: (city: string, keyword: string, run: number) =>
    ['address-search', city, keyword, run] as const,
};

export async function searchPlaces(keyword: string, city: string): Promise<Place[]> {
  const answer = await getAddressMapInfo({
    keywords: keyword.trim(),
    city,
    show_fields: 'business,photos',
    page_size: 20,
  });
  const places = readPlaces(asRecord(answer).pois);
  log.debug('地址搜索结果:', places.length);
  return places;
}

/**
 * The places of the newest search. Keyed by keyword and run: an answer of an older search lands
 * under its own key and never reaches the list, whichever order the answers arrive in.
 */
export function useAddressSearch(search: SearchRun | null, city: string) {
  return useQuery({
    queryKey: addressKeys.search(city, search?.keyword.trim() ?? '', search?.run ?? 0),
    queryFn: () => searchPlaces(search?.keyword ?? '', city),
    enabled: search !== null && search.keyword.trim() !== '',
    meta: { failureLog: '地址搜索失败:', failureLevel: 'warn' },
    ...cachePolicy.droppedOnClose,
  });
}
