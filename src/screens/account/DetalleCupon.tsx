import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@kernel/navigation/types';
import { ResponsiveImage } from '@components/ResponsiveImage';
import { ScreenHeader } from '@components/ScreenHeader';
import { themedStyles } from '@theme/themed';

/**
 * One coupon in full, drawn only from the parameters that "VER CUPÓN" gave: picture, title,
 * description and the end of validity exactly as the coupon list wrote it. The page scrolls when
 * it does not fit (a small phone, a large system font), so the end date can always be reached.
 * Back goes to the coupon list by name, so the list keeps its own parameters (the account).
 */
export default function DetalleCupon({ navigation, route }: ScreenProps<'DetalleCupon'>) {
  const styles = useStyles();
  const params = route.params ?? {};
  const title = params.titleCupon ?? '';
  return (
    <View style={styles.container} testID="screen-DetalleCupon">
      <ScreenHeader button="back" onButtonPress={() => navigation.navigate('Cupones')} logoPosition="beside" />
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="coupon-scroll">
        <ResponsiveImage
          source={params.imageCupon ?? ''}
          width={320}
          height={240}
          style={styles.image}
          accessibilityLabel={title}
          testID="coupon-image"
        />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.block}>
          <Text style={styles.label}>DESCRIPCION:</Text>
          <Text style={styles.value} testID="coupon-description">
            {params.descriptionCupon ?? ''}
          </Text>
        </View>
        <View style={styles.block}>
          <Text style={styles.label}>VIGENCIA HASTA:</Text>
          <Text style={styles.value} testID="coupon-validity">
            {params.vigenciaCupon ?? ''}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.surface },
    page: { flex: 1 },
    pageContent: { paddingBottom: 24 },
    image: { alignSelf: 'center', marginVertical: 16, marginHorizontal: 10, borderRadius: 6 },
    title: {
      fontWeight: 'bold',
      fontSize: 20,
      textAlign: 'center',
      color: c.text,
      marginHorizontal: 16,
    },
    block: { marginTop: 20, marginLeft: 28, marginRight: 16 },
    label: { fontWeight: 'bold', fontSize: 15, color: c.brandText, marginBottom: 4 },
    value: { fontSize: 15, color: c.text, lineHeight: 21 },
  }),
);
