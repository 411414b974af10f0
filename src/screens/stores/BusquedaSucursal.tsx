import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { describeProblem } from '../../api/result';
import { searchStores } from '../../api/rewardsService';
import type { Store } from '../../api/types';
import { navigateToStackRoute, openSideMenu } from '../../app/navigation/helpers';
import type { ScreenProps } from '../../app/navigation/types';
import { Icon } from '../../components/Icon';
import { ScreenHeader } from '../../components/ScreenHeader';
import { geolocation, type Position } from '../../platform/geolocation';
import { log, logError } from '../../platform/log';
import { columns } from '../../theme/layout';
import { themedStyles, useColors } from '../../theme/themed';
import { variables } from '../../theme/variables';
import { formatDistance, orderByDistance, type Ordered } from './distance';
import { ShopActions } from './ShopActions';

/** How long "Cerca de mí" waits for the device's position, and how old a known one may be. */
export const NEAR_ME_TIMEOUT_MS = 15000;
export const NEAR_ME_MAXIMUM_AGE_MS = 60000;
export const LOCATING_TEXT = 'Buscando su ubicación…';
export const NO_POSITION_TEXT =
  'No se pudo conocer su ubicación: las tiendas siguen en el orden recibido. Revise que la ubicación esté activada y permitida para esta app.';

/**
 * Shop search: the member types a text and presses the search button; the text goes, exactly as
 * typed, to "/searchstore" and the shops of the reply replace the list. A tap on a shop's name
 * opens it on the map. When searches overlap, only the reply of the latest one is shown: a reply
 * to an earlier search that arrives later is dropped. "Cerca de mí" reads the device's position
 * once and orders the shops of the last reply nearest first, with their distance; turned off, the
 * list is in the order received again. It sends nothing.
 */
export default function BusquedaSucursal({ navigation }: ScreenProps<'BusquedaSucursal'>) {
  const [tienda, setTienda] = useState('');
  const [dataArray, setDataArray] = useState<Store[]>([]);
  const [nearMe, setNearMe] = useState(false);
  const [position, setPosition] = useState<Position | null>(null);
  const [locating, setLocating] = useState(false);
  const [noPosition, setNoPosition] = useState(false);
  const latestSearch = useRef(0);
  const latestRead = useRef(0);
  const mounted = useRef(true);
  const styles = useStyles();
  const colors = useColors();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function fetchData() {
    const search = ++latestSearch.current;
    searchStores(tienda).then((outcome) => {
      if (outcome.kind !== 'ok' && outcome.kind !== 'not-a-list') {
        logError('búsqueda de tiendas:', describeProblem(outcome));
        return;
      }
      if (!mounted.current || search !== latestSearch.current) return;
      if (outcome.kind === 'not-a-list') {
        log('respuesta de tiendas no reconocida:', outcome.received);
        return;
      }
      setDataArray(outcome.value);
    });
  }

  function toggleNearMe() {
    const read = ++latestRead.current;
    setNoPosition(false);
    if (nearMe) {
      setNearMe(false);
      setLocating(false);
      return;
    }
    setNearMe(true);
    setLocating(true);
    geolocation
      .getCurrentPosition({ timeoutMs: NEAR_ME_TIMEOUT_MS, maximumAgeMs: NEAR_ME_MAXIMUM_AGE_MS })
      .then((at) => {
        if (!mounted.current || read !== latestRead.current) return;
        setPosition(at);
        setLocating(false);
      })
      .catch((error: unknown) => {
        if (!mounted.current || read !== latestRead.current) return;
        log('Cerca de mí sin posición:', error instanceof Error ? error.message : String(error));
        setNearMe(false);
        setLocating(false);
        setNoPosition(true);
      });
  }

  const shown: Ordered<Store>[] = useMemo(
    () =>
      nearMe && position && !locating
        ? orderByDistance(dataArray, position)
        : dataArray.map((record) => ({ record, km: null })),
    [dataArray, nearMe, position, locating],
  );

  function openStore(store: Store) {
    navigateToStackRoute(navigation, 'MapaSucursal', {
      nameStore: store.nameStore,
      locationStore: store.locationStore,
      latitudeStore: store.latitudeStore,
      longitudeStore: store.longitudeStore,
      phoneStore: store.phoneStore,
    });
  }

  function renderStore({ item: { record: item, km }, index }: ListRenderItemInfo<Ordered<Store>>) {
    return (
      <View style={styles.card} testID={`store-${index}`}>
        <Pressable accessibilityRole="link" onPress={() => openStore(item)} hitSlop={4}>
          <Text style={styles.name}>{item.nameStore}</Text>
        </Pressable>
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
        <ShopActions {...item} />
      </View>
    );
  }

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
              returnKeyType="done"
              testID="store-search-input"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Buscar tiendas"
              onPress={fetchData}
              hitSlop={6}
              style={styles.searchButton}
              testID="store-search-button"
            >
              <Icon name="ios-search" size={22} color={colors.brandText} />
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
        contentContainerStyle={[styles.list, columns.cards]}
        keyboardShouldPersistTaps="handled"
        testID="store-list"
      />
    </View>
  );
}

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
    searchButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    orderRow: { flexDirection: 'row', marginTop: 10, paddingHorizontal: 10 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 36,
      paddingHorizontal: 14,
      borderRadius: 18,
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
    name: { fontSize: 20, fontWeight: 'bold', color: c.brandText, marginBottom: 6 },
    distance: { fontSize: 14, fontWeight: 'bold', color: c.text, marginBottom: 2 },
    line: { fontSize: 14, color: c.textMuted, marginTop: 2 },
    value: { fontWeight: 'bold', color: c.text },
  }),
);
