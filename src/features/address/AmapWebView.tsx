/*
 * Hosts the map page in a web view and joins it to the screen around it. Props travel inward
 * twice: the point, zoom and texts are built into the page's HTML, while a changed keyword or
 * point is also sent as a script through the page handle. Messages come back as texts, are parsed,
 * and are passed to the matching callback. A veil covers the page until it loads or fails. Where
 * no web view is available, or rendering one fails, the fallback map stands in, and its retry
 * mounts a fresh page.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/features/localisation';
import { log } from '@/lib/log';
import { PageView, pageViewAvailable, type PageViewHandle } from '@/platform/webView';
import { colors } from '@/ui/theme';

import { FallbackMap } from './FallbackMap';
import { mapConfig } from './mapConfig';
import {
  buildMapPage,
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  DEFAULT_ZOOM,
  readMapMessage,
  searchAddressCall,
  searchAroundCall,
} from './mapPage';
import type { Place } from './places';

export interface AmapWebViewProps {
  latitude?: number;
  longitude?: number;
  zoom?: number;
  /** A change that is not empty starts a keyword search in the page. */
  keyword: string;
  onSearchAddressResult?: (places: Place[]) => void;
  onSearchResult?: (places: Place[]) => void;
  onMapTap?: () => void;
  onMapLoaded?: () => void;
  onMapError?: (error: string) => void;
}

/** Hands the failure on once, when the web view draws it, and shows the fallback in its place. */
function RenderFailure({
  description,
  onShown,
  children,
}: {
  description: string;
  onShown: (description: string) => void;
  children: ReactNode;
}) {
  // Keeps the callback of the first render. The parent passes a new function at each render, and
  // as an effect dependency that would report the same failure again and again. Reporting waits
  // for the effect because the callback sets state in the parent, which must not happen while
  // rendering.
  const shown = useRef(onShown);
  useEffect(() => shown.current(description), [description]);
  return <>{children}</>;
}

/** The embedded map page: calls go in as scripts, its messages come out as JSON texts. */
export function AmapWebView({
  latitude = DEFAULT_LATITUDE,
  longitude = DEFAULT_LONGITUDE,
  zoom = DEFAULT_ZOOM,
  keyword,
  onSearchAddressResult,
  onSearchResult,
  onMapTap,
  onMapLoaded,
  onMapError,
}: AmapWebViewProps) {
  const t = useT();
  // Memoised because it is a dependency of the HTML below; a new object at each render would
  // rebuild the page text each time.
  const config = useMemo(() => mapConfig(), []);
  const page = useRef<PageViewHandle>(null);
  const [veiled, setVeiled] = useState(true);
  // Serves as the key of the web view, so raising it replaces the view instead of updating it.
  const [attempt, setAttempt] = useState(0);
  const currentKeyword = useRef(keyword);
  useEffect(() => {
    currentKeyword.current = keyword;
  }, [keyword]);

  const loadingText = t('loading.default');
  const failedText = t('common.map_load_failed');
  const checkNetworkText = t('common.check_network');
  const html = useMemo(
    () =>
      buildMapPage(
        {
          latitude,
          longitude,
          zoom,
          texts: { loading: loadingText, failed: failedText, checkNetwork: checkNetworkText },
        },
        config,
      ),
    [latitude, longitude, zoom, config, loadingText, failedText, checkNetworkText],
  );

  // An emptied keyword sends nothing to the page; clearing old results is left to the owner of the
  // lists. With the fallback shown there is no handle, and the call is skipped.
  useEffect(() => {
    if (keyword !== '') page.current?.run(searchAddressCall(keyword));
  }, [keyword]);

  // Also runs on mount. A 0 in either coordinate counts as no point, so latitude 0 with longitude
  // 100.6 starts no search.
  useEffect(() => {
    if (latitude !== 0 && longitude !== 0) page.current?.run(searchAroundCall(longitude, latitude));
  }, [latitude, longitude]);

  // The first text goes to the log, the second to the caller. The veil has to go too, or it would
  // cover the fallback and its retry button.
  const failed = (line: string, text: string) => {
    log.warn(line);
    setVeiled(false);
    onMapError?.(text);
  };

  const onMessage = (text: string) => {
    const message = readMapMessage(text);
    if (!message) return;
    switch (message.type) {
      case 'searchAddressResult':
        // An answer for a keyword that is no longer in the box would replace the newer one's.
        if (message.keyword !== undefined && message.keyword !== currentKeyword.current) return;
        log.debug('地址搜索结果:', message.places.length);
        onSearchAddressResult?.(message.places);
        return;
      case 'searchResult':
        log.debug('周边搜索结果:', message.places.length);
        onSearchResult?.(message.places);
        return;
      case 'mapTap':
        onMapTap?.();
        return;
      case 'mapLoaded':
        setVeiled(false);
        onMapLoaded?.();
        return;
      // An empty error text from the page is replaced by the translated general one, so the caller
      // gets something to show.
      case 'mapError':
        setVeiled(false);
        onMapError?.(message.error || failedText);
        return;
    }
  };

  // Going from attempt 0 to 1 changes the key: the failed view is unmounted and a new one loads
  // the same HTML behind the veil.
  const retry = () => {
    setVeiled(true);
    setAttempt((count) => count + 1);
  };

  const fallback = (
    <FallbackMap
      latitude={latitude}
      longitude={longitude}
      markerPage={config.markerPage}
      onRetry={retry}
    />
  );

  // Placed below the hooks, so that they run in the same order whichever way the component
  // renders.
  if (!pageViewAvailable) return fallback;

  return (
    <View style={styles.frame}>
      <PageView
        key={attempt}
        ref={page}
        html={html}
        title={t('map_selector.map_title')}
        onMessage={onMessage}
        onLoadStart={() => setVeiled(true)}
        onLoadEnd={() => setVeiled(false)}
        onLoadFailure={() => failed('地图页面加载失败', 'WebView 加载失败')}
        onHttpFailure={(status) => failed(`地图页面请求失败: ${status}`, '网络请求失败')}
        renderFailure={(description) => (
          <RenderFailure
            description={description}
            onShown={(text) => failed(`地图页面渲染错误: ${text}`, `渲染错误: ${text}`)}
          >
            {fallback}
          </RenderFailure>
        )}
        style={styles.frame}
        testID="map-page"
      />
      {veiled ? (
        <View
          style={styles.veil}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('common.loading')}
        >
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.veilLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
