import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { describeProblem } from '../../api/result';
import { searchStores } from '../../api/rewardsService';
import type { Store } from '../../api/types';
import { navigateToStackRoute, openSideMenu } from '../../app/navigation/helpers';
import type { ScreenProps } from '../../app/navigation/types';
import { Icon } from '../../components/Icon';
import { ScreenHeader } from '../../components/ScreenHeader';
import { log, logError } from '../../platform/log';
import { columns } from '../../theme/layout';
import { variables } from '../../theme/variables';

/**
 * Shop search: the member types a text and presses the search button; the text goes, exactly as
 * typed, to "/searchstore" and the shops of the reply replace the list. A tap on a shop's name
 * opens it on the map. When searches overlap, only the reply of the latest one is shown: a reply
 * to an earlier search that arrives later is dropped.
 */
export default function BusquedaSucursal({ navigation }: ScreenProps<'BusquedaSucursal'>) {
  const [tienda, setTienda] = useState('');
  const [dataArray, setDataArray] = useState<Store[]>([]);
  const latestSearch = useRef(0);
  const mounted = useRef(true);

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

  function openStore(store: Store) {
    navigateToStackRoute(navigation, 'MapaSucursal', {
      nameStore: store.nameStore,
      locationStore: store.locationStore,
      latitudeStore: store.latitudeStore,
      longitudeStore: store.longitudeStore,
    });
  }

  function renderStore({ item, index }: ListRenderItemInfo<Store>) {
    return (
      <View style={styles.card} testID={`store-${index}`}>
        <Pressable accessibilityRole="link" onPress={() => openStore(item)} hitSlop={4}>
          <Text style={styles.name}>{item.nameStore}</Text>
        </Pressable>
        <Text style={styles.line}>
          {'Telefono: '}
          <Text style={styles.value}>{item.phoneStore}</Text>
        </Text>
        <Text style={styles.line}>
          {'Direccion: '}
          <Text style={styles.value}>{item.locationStore}</Text>
        </Text>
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
              placeholderTextColor={variables.textMuted}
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
              <Icon name="ios-search" size={22} color={variables.brandPrimary} />
            </Pressable>
          </View>
        </View>
      </View>
      <FlatList
        data={dataArray}
        renderItem={renderStore}
        keyExtractor={(item, index) => `${index}-${item.nameStore}`}
        contentContainerStyle={[styles.list, columns.cards]}
        keyboardShouldPersistTaps="handled"
        testID="store-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: variables.background },
  searchArea: { backgroundColor: variables.brandPrimary, paddingBottom: 10 },
  searchColumn: { paddingHorizontal: 10 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    backgroundColor: variables.surface,
    paddingLeft: 16,
    paddingRight: 4,
  },
  input: { flex: 1, height: 44, fontSize: variables.fontSizeBase, color: variables.brandDark },
  searchButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10, paddingBottom: 24 },
  card: {
    backgroundColor: variables.surface,
    borderRadius: variables.borderRadius,
    padding: 14,
    marginBottom: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  name: { fontSize: 20, fontWeight: 'bold', color: variables.brandPrimary, marginBottom: 6 },
  line: { fontSize: 14, color: variables.textMuted, marginTop: 2 },
  value: { fontWeight: 'bold', color: variables.brandDark },
});
