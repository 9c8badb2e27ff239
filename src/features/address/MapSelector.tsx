/*
 * Lets the user pick a place on a map and leaves it in storage for the form that opened the
 * screen. A position fix sets the centre, the map searches around it, and the answers fill the
 * nearby list; typed text fills a second list and moves the centre to its first hit. Choosing a
 * row from either list saves the place and then goes back. One flag records whether the screen is
 * still mounted, because fixes and writes can finish after it has gone.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/features/localisation';
import { getCurrentLocationWithPermission, wgs84ToGcj02 } from '@/features/location';
import { log } from '@/lib/log';
import { showToast } from '@/ui/feedback';
import { IconButton } from '@/ui/IconButton';
import { TextField } from '@/ui/TextField';
import { colors, radii, spacing } from '@/ui/theme';

import { AmapWebView } from './AmapWebView';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE, DEFAULT_ZOOM } from './mapPage';
import type { Place } from './places';
import { PlaceRow } from './PlaceRow';
import { writeSelectedLocation } from './selectedLocation';

/** How long the chosen row shows its tick before the screen goes back. */
export const CHOICE_DELAY_MS = 100;

/**
 * Holds coordinates in the map's datum; a phone position has to be converted before it is put
 * here.
 */
interface Centre {
  latitude: number;
  longitude: number;
}

/** The map screen: opens at the phone's position, lists places around the point or by keyword. */
export function MapSelector() {
  const t = useT();
  // A fix answers later; its toast reads the lookup in force then, and a switch of language
  // starts no new fix.
  const lookup = useRef(t);
  useEffect(() => {
    lookup.current = t;
  }, [t]);
  const [centre, setCentre] = useState<Centre>({
    latitude: DEFAULT_LATITUDE,
    longitude: DEFAULT_LONGITUDE,
  });
  const [keyword, setKeyword] = useState('');
  const [nearby, setNearby] = useState<Place[]>([]);
  const [keywordPlaces, setKeywordPlaces] = useState<Place[]>([]);
  const [selectedId, setSelectedId] = useState<string>();
  const [locating, setLocating] = useState(true);
  const shown = useRef(true);
  // Holds the timer of a choice already made, and so doubles as the guard against a second one.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The flag is set again on each run because React may run an effect's cleanup and then the
  // effect once more on the same component, which would otherwise leave it false. Clearing the
  // timer stops a pending choice from navigating after the screen has closed.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(leaving.current);
    };
  }, []);

  /** One position fix; the centre moves to it, or stays where it was with a toast. */
  const findPosition = useCallback(
    () =>
      getCurrentLocationWithPermission()
        .then((fix) => {
          log.debug('定位结果:', fix ? 'ok' : 'none');
          if (!shown.current) return;
          if (!fix) {
            showToast('error', lookup.current('map_selector.location_error_default'));
            return;
          }
          // Takes and returns longitude first, so the pair is unpacked in that order: 100.5018,
          // 13.7563 becomes about 100.5027, 13.7549. Unconverted, the point would sit well over a
          // hundred metres off on the map.
          const [longitude, latitude] = wgs84ToGcj02(fix.longitude, fix.latitude);
          setCentre({ latitude, longitude });
          setKeyword('');
        })
        .catch((error: unknown) => {
          log.warn('定位失败:', error instanceof Error ? error.message : error);
          if (shown.current) {
            showToast('error', lookup.current('map_selector.location_error_default'));
          }
        })
        .finally(() => {
          // Runs after a fix, an empty answer and an error alike, so the spinner cannot stay up
          // for good.
          if (shown.current) setLocating(false);
        }),
    [],
  );

  // The screen opens locating, with its lists empty.
  useEffect(() => {
    findPosition();
  }, [findPosition]);

  // Setting the flag takes the map off the screen; when the fix is answered a new page is built at
  // the current centre. The lists go first because they belong to the old point.
  const locate = () => {
    setKeywordPlaces([]);
    setNearby([]);
    setSelectedId(undefined);
    setKeyword('');
    setLocating(true);
    findPosition();
  };

  // Only an empty text clears the keyword places. While the user types, the earlier ones stay
  // until the next answer replaces them.
  const onChangeKeyword = (text: string) => {
    setKeyword(text);
    if (text === '') {
      setKeywordPlaces([]);
      setSelectedId(undefined);
    }
  };

  // Moving the centre also makes the map search around the first hit, so the nearby list is ready
  // when the box is emptied. An empty answer, or a first place with a 0 coordinate, leaves the
  // centre where it was.
  const onKeywordPlaces = (places: Place[]) => {
    setKeywordPlaces(places);
    const first = places[0];
    if (first && first.longitude !== 0 && first.latitude !== 0) {
      setCentre({ latitude: first.latitude, longitude: first.longitude });
    }
  };

  const choose = (place: Place) => {
    // The timer id is kept after it fires, so quick taps on two rows save the first and ignore the
    // second.
    if (leaving.current) return;
    setSelectedId(place.id);
    // The catch turns a failed write into a logged one, so the promise still resolves and the
    // screen goes back.
    const written = writeSelectedLocation(place).catch((error: unknown) =>
      log.warn('保存选中位置失败:', error),
    );
    // Leaving needs both the delay and the finished write: the form looks for the stored place as
    // it comes into view, and going back sooner could let it find nothing.
    leaving.current = setTimeout(() => {
      written.then(() => {
        if (!shown.current) return;
        setKeyword('');
        setKeywordPlaces([]);
        // With no screen beneath, as when this one was opened directly, the start route takes its
        // place.
        if (router.canGoBack()) router.back();
        else router.replace('/');
      });
    }, CHOICE_DELAY_MS);
  };

  const list = (places: Place[]) =>
    places.map((place) => (
      <PlaceRow
        key={place.id}
        title={place.name}
        detail={place.address}
        singleLine
        selected={place.id === selectedId}
        onPress={() => choose(place)}
      />
    ));

  // The map is not mounted until the fix is answered, so its first page is built at the final
  // centre and not at the default one.
  if (locating) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel={t('common.loading')}
        />
      </View>
    );
  }

  const placeholder = t('map_selector.search_address_placeholder');
  return (
    <View style={styles.screen}>
      <View style={styles.searchBox}>
        <TextField
          look="sunken"
          size="md"
          value={keyword}
          onChangeText={onChangeKeyword}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          returnKeyType="search"
        />
      </View>
      {keywordPlaces.length > 0 ? (
        <ScrollView style={styles.keywordList} keyboardShouldPersistTaps="handled">
          {list(keywordPlaces)}
        </ScrollView>
      ) : null}
      <View style={styles.map}>
        <AmapWebView
          latitude={centre.latitude}
          longitude={centre.longitude}
          zoom={DEFAULT_ZOOM}
          keyword={keyword}
          onSearchAddressResult={onKeywordPlaces}
          onSearchResult={setNearby}
          onMapTap={() => setKeyword('')}
        />
        <IconButton
          icon="my-location"
          size={22}
          color={colors.white}
          accessibilityLabel={t('map_selector.get_current_location')}
          onPress={locate}
          style={styles.locate}
        />
      </View>
      {nearby.length > 0 && keyword === '' ? (
        <ScrollView style={styles.nearbyList} keyboardShouldPersistTaps="handled">
          {list(nearby)}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Without flexGrow 0 a scroll view would stretch and take room from the map; this way each list is
 * as tall as its rows, up to its maximum. The locate button is positioned absolutely so that it
 * floats over the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    padding: spacing.smPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  keywordList: { maxHeight: 400, flexGrow: 0 },
  map: { flex: 1 },
  locate: {
    position: 'absolute',
    right: spacing.md,
    bottom: spacing.md,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  nearbyList: { maxHeight: 260, flexGrow: 0 },
});
