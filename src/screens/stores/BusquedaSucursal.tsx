/*
 * Draws the shop search screen. The typed text goes through fetchData to useStoreSearch, whose
 * reply becomes dataArray and then shown, the rows the list draws. Turning on "Cerca de mí" starts
 * one position read, and shown is sorted by distance once that read has answered; a counter drops
 * answers that come after the switch was pressed again. Touching a card's texts passes the shop's
 * fields on to the MapaSucursal screen, while ShopActions adds the card's own buttons.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { problemText } from '@api/problemTexts';
import type { Store } from '@api/types';
import { navigateToStackRoute, openSideMenu } from '@kernel/navigation/helpers';
import type { ScreenProps } from '@kernel/navigation/types';
import { Icon } from '@components/Icon';
import { RequestStatus } from '@components/RequestStatus';
import { ScreenHeader } from '@components/ScreenHeader';
import { geolocation, type Position } from '@platform/geolocation';
import { log } from '@platform/log';
import { useStoreSearch } from '@queries/useStoreSearch';
import { TOUCH_MIN, columns } from '@theme/layout';
import { themedStyles, useColors } from '@theme/themed';
import { variables } from '@theme/variables';
import { formatDistance, orderByDistance, type Ordered } from './distance';
import { ShopActions } from './ShopActions';

/** How long "Cerca de mí" waits for the device's position, and how old a known one may be. */
export const NEAR_ME_TIMEOUT_MS = 15000;
export const NEAR_ME_MAXIMUM_AGE_MS = 60000;
/**
 * Takes the notice's place while a read is pending, ahead of the failure text.
 */
export const LOCATING_TEXT = 'Buscando su ubicación…';
export const NO_POSITION_TEXT =
  'No se pudo conocer su ubicación: las tiendas siguen en el orden recibido. Revise que la ubicación esté activada y permitida para esta app.';
/** Shown before the first search. */
export const SEARCH_HINT = 'Escribe el nombre de una tienda, una colonia o una ciudad y busca.';
/** Shown after a search that found no shop. */
export const NO_RESULTS = 'Sin resultados';
/** Shown when a search failed for another reason than the connection. */
export const SEARCH_FAILED = 'No fue posible buscar tiendas. Inténtalo de nuevo.';

/**
 * Shop search: the member types a text and presses the search button (or the keyboard's Enter);
 * the text goes, exactly as typed, to "/searchstore" and the shops of the reply replace the list.
 * Each shop's card opens it on the map. While a search is under way its button shows a spinner
 * and takes no second press for the same text; a search for another text may start, and when
 * searches overlap only the reply of the latest one is shown (see useStoreSearch). "Cerca de mí" reads the device's position
 * once and orders the shops of the last reply nearest first, with their distance; turned off, the
 * list is in the order received again. It sends nothing.
 */
export default function BusquedaSucursal({ navigation }: ScreenProps<'BusquedaSucursal'>) {
  // Holds the field's text as it changes; typing alone starts no search.
  const [tienda, setTienda] = useState('');
  const { data: reply, busy, problem, refresh, search } = useStoreSearch();
  // Keeps one empty array for as long as there is no reply. A new [] on each render would make the
  // memo of shown below recompute every time.
  const dataArray = useMemo(() => reply ?? [], [reply]);
  // Also decides what an empty list says: while this holds a text, neither the hint nor "Sin
  // resultados" is drawn.
  const failure = problem === null ? null : problemText(problem, SEARCH_FAILED);
  // The text of the search under way: pressing again for the same text sends nothing more.
  const [searching, setSearching] = useState<string | null>(null);
  // The searching text is not cleared when a search ends, so busy has to be part of the test. With
  // "Centro" under way, typing "Centro 2" makes this false and frees the button; going back to
  // "Centro" makes it true again until the search ends.
  const searchingThis = busy && searching === tienda;
  // True from the press itself, before a position is known; it goes back to false when the read
  // fails.
  const [nearMe, setNearMe] = useState(false);
  // Kept when the switch is turned off, so a value here may come from an earlier read. That is why
  // shown also looks at locating.
  const [position, setPosition] = useState<Position | null>(null);
  const [locating, setLocating] = useState(false);
  const [noPosition, setNoPosition] = useState(false);
  // Number of the latest press on the switch. It is a ref because the promise callbacks must
  // compare with the current value, not with the one of the render that created them.
  const latestRead = useRef(0);
  const mounted = useRef(true);
  const styles = useStyles();
  const colors = useColors();

  useEffect(() => {
    // Set again on setup, not only by useRef: React's Strict Mode in development runs the cleanup
    // and then the effect once more, which would otherwise leave this false and make toggleNearMe
    // ignore its answers.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function fetchData() {
    // The button is disabled in this state, but the keyboard's Enter calls this function directly,
    // so the check is needed here as well. An empty text is passed on like any other.
    if (searchingThis) return;
    setSearching(tienda);
    search(tienda);
  }

  function toggleNearMe() {
    // Counted on turning off too, so that a pending read loses its claim. Pressing on, off and on
    // gives 1, 2 and 3: the answer to read 1 then finds 3 and is dropped, and only read 3 may
    // change the screen.
    const read = ++latestRead.current;
    // A failure notice from an earlier try goes away on every press, whichever way the switch
    // turns.
    setNoPosition(false);
    if (nearMe) {
      setNearMe(false);
      // The pending read is not cancelled, only ignored, so its notice has to be taken down here.
      setLocating(false);
      return;
    }
    setNearMe(true);
    setLocating(true);
    geolocation
      .getCurrentPosition({ timeoutMs: NEAR_ME_TIMEOUT_MS, maximumAgeMs: NEAR_ME_MAXIMUM_AGE_MS })
      .then((at) => {
        // Covers both late cases: the screen has gone, or the switch was pressed again since this
        // read began.
        if (!mounted.current || read !== latestRead.current) return;
        setPosition(at);
        setLocating(false);
      })
      .catch((error: unknown) => {
        if (!mounted.current || read !== latestRead.current) return;
        // A promise can reject with any value, so one that is not an Error is turned into text for
        // the log.
        log('Cerca de mí sin posición:', error instanceof Error ? error.message : String(error));
        // The switch goes back off so that it agrees with the list, which stays in the order
        // received; the next press then starts a new read.
        setNearMe(false);
        setLocating(false);
        setNoPosition(true);
      });
  }

  // Rows with km null show no distance. Until the read answers, the received order stays, even if
  // an older position is stored. A new reply arriving while the switch is on is sorted by the
  // stored position without another read.
  const shown: Ordered<Store>[] = useMemo(
    () =>
      nearMe && position && !locating
        ? orderByDistance(dataArray, position)
        : dataArray.map((record) => ({ record, km: null })),
    [dataArray, nearMe, position, locating],
  );

  // Passes the fields the map screen reads, the phone included, because that screen draws
  // ShopActions from its parameters alone.
  function openStore(store: Store) {
    navigateToStackRoute(navigation, 'MapaSucursal', {
      nameStore: store.nameStore,
      locationStore: store.locationStore,
      latitudeStore: store.latitudeStore,
      longitudeStore: store.longitudeStore,
      phoneStore: store.phoneStore,
    });
  }

  // The index is the row's place in the order shown, so the test IDs follow the sorted list and
  // not the reply.
  function renderStore({ item: { record: item, km }, index }: ListRenderItemInfo<Ordered<Store>>) {
    return (
      <View style={styles.card} testID={`store-${index}`}>
        {/* The shop's texts are one button that opens its map; its own actions stand beside it. */}
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Abre la tienda en el mapa"
          onPress={() => openStore(item)}
          style={({ pressed }) => pressed && styles.pressed}
          testID={`store-${index}-open`}
        >
          <Text style={styles.name} testID={`store-${index}-name`}>
            {item.nameStore}
          </Text>
          {km === null ? null : (
            <Text style={styles.distance} testID="store-distance">
              {formatDistance(km)}
            </Text>
          )}
          <Text style={styles.line}>
            {'Telefono: '}
            <Text style={styles.value}>{item.phoneStore}</Text>
          </Text>
          <Text style={styles.line}>
            {'Direccion: '}
            <Text style={styles.value}>{item.locationStore}</Text>
          </Text>
        </Pressable>
        <ShopActions {...item} />
      </View>
    );
  }

  // RequestStatus gets busy as false because the search button already carries the spinner. An
  // undefined reply means no search has answered yet and gives the hint; an empty one gives "Sin
  // resultados". The index in the key keeps two shops of the same name apart. With
  // keyboardShouldPersistTaps as "handled", a touch on a card works at once while the keyboard is
  // open.
  return (
    <View style={styles.container} testID="screen-BusquedaSucursal">
      <ScreenHeader button="menu" onButtonPress={() => openSideMenu(navigation)} logoPosition="beside" />
      <View style={styles.searchArea}>
        <View style={[styles.searchColumn, columns.cards]}>
          <View style={styles.searchBar}>
            <TextInput
              style={styles.input}
              value={tienda}
              onChangeText={setTienda}
              placeholder="Buscar"
              placeholderTextColor={colors.textMuted}
              accessibilityLabel="Buscar"
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              onSubmitEditing={fetchData}
              testID="store-search-input"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Buscar tiendas"
              accessibilityState={{ busy: searchingThis, disabled: searchingThis }}
              disabled={searchingThis}
              onPress={fetchData}
              hitSlop={6}
              style={styles.searchButton}
              testID="store-search-button"
            >
              {searchingThis ? (
                <ActivityIndicator color={colors.brandText} accessibilityLabel="Buscando tiendas" />
              ) : (
                <Icon name="ios-search" size={22} color={colors.brandText} />
              )}
            </Pressable>
          </View>
        </View>
        {dataArray.length > 0 ? (
          <View style={[styles.orderRow, columns.cards]}>
            <Pressable
              accessibilityRole="switch"
              aria-checked={nearMe}
              accessibilityLabel="Cerca de mí"
              onPress={toggleNearMe}
              style={[styles.chip, nearMe && styles.chipOn]}
              testID="store-near-me"
            >
              <Icon name="locate-outline" size={16} color={nearMe ? colors.brandText : colors.onBrand} />
              <Text style={[styles.chipText, nearMe && styles.chipTextOn]}>Cerca de mí</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      {locating || noPosition ? (
        <Text style={styles.notice} accessibilityRole="alert" testID="store-near-me-notice">
          {locating ? LOCATING_TEXT : NO_POSITION_TEXT}
        </Text>
      ) : null}
      <FlatList
        data={shown}
        renderItem={renderStore}
        keyExtractor={({ record }, index) => `${index}-${record.nameStore}`}
        ListHeaderComponent={
          <RequestStatus busy={false} busyLabel="" failure={failure} onRetry={refresh} testID="stores-status" />
        }
        ListEmptyComponent={
          busy || failure !== null ? undefined : (
            <Text style={styles.note} testID={reply === undefined ? 'stores-hint' : 'stores-none'}>
              {reply === undefined ? SEARCH_HINT : NO_RESULTS}
            </Text>
          )
        }
        contentContainerStyle={[styles.list, columns.cards]}
        keyboardShouldPersistTaps="handled"
        testID="store-list"
      />
    </View>
  );
}

/**
 * The search bar and the switch are 44 high with a radius of 22, half of that, which gives them
 * round ends. When on, the switch fills with the surface colour, so its text and icon change to
 * brandText to stay readable.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.background },
    searchArea: { backgroundColor: c.brand, paddingBottom: 10 },
    searchColumn: { paddingHorizontal: 10 },
    searchBar: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 44,
      borderRadius: 22,
      backgroundColor: c.surface,
      paddingLeft: 16,
      paddingRight: 4,
    },
    input: { flex: 1, height: 44, fontSize: variables.fontSizeBase, color: c.text },
    searchButton: { width: TOUCH_MIN, height: TOUCH_MIN, borderRadius: TOUCH_MIN / 2, alignItems: 'center', justifyContent: 'center' },
    orderRow: { flexDirection: 'row', marginTop: 10, paddingHorizontal: 10 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      paddingHorizontal: 14,
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: c.onBrand,
    },
    chipOn: { backgroundColor: c.surface, borderColor: c.surface },
    chipText: { fontSize: 14, fontWeight: 'bold', color: c.onBrand },
    chipTextOn: { color: c.brandText },
    notice: { marginHorizontal: 14, marginTop: 10, fontSize: 14, lineHeight: 20, color: c.text },
    list: { padding: 10, paddingBottom: 24 },
    card: {
      backgroundColor: c.surface,
      borderRadius: variables.borderRadius,
      padding: 14,
      marginBottom: 10,
      elevation: 2,
      shadowColor: c.shadow,
      shadowOpacity: 0.1,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
    },
    pressed: { opacity: 0.85 },
    note: { marginTop: 24, marginHorizontal: 16, textAlign: 'center', fontSize: 16, lineHeight: 22, color: c.textMuted },
    name: { fontSize: 20, fontWeight: 'bold', color: c.brandText, marginBottom: 6 },
    distance: { fontSize: 14, fontWeight: 'bold', color: c.text, marginBottom: 2 },
    line: { fontSize: 14, color: c.textMuted, marginTop: 2 },
    value: { fontWeight: 'bold', color: c.text },
  }),
);
