import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { TabScreenProps } from '@/app/navigation';
import { WindowWidth } from '@/app/windowWidth';
import type { JsonRecord } from '@/service/envelopes';

import { AdBanner } from './AdBanner';
import { entryKey, field, pictureOf } from './display';
import { FeaturedCarousel } from './FeaturedCarousel';
import { loadListInto } from './loadRecords';
import { Colours, shared } from './look';
import type { FeaturedCar } from './types';

const BrandPictureHeight = 0.44 * WindowWidth;
const renderBrand: ListRenderItem<JsonRecord> = ({ item }) => <BrandCard brand={item} />;

/**
 * The Home tab: one vertical list of the car brands, headed by the featured cars (when there
 * are any), the Home ads and the heading "Our Categories".
 */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const [featured, setFeatured] = useState<JsonRecord[]>([]);
  const [brands, setBrands] = useState<JsonRecord[]>([]);

  // A layout effect, so that brands and featured cars are asked for before the banner (a
  // child, whose effect would otherwise run first) asks for its ads.
  useLayoutEffect(() => {
    let alive = true;
    const isCurrent = () => alive;
    const fetchCategories = () => loadListInto('carBrands', 'data', setBrands, isCurrent);
    const fetchCars = () => loadListInto('featuredCars', 'data', setFeatured, isCurrent);
    void fetchCategories();
    void fetchCars();
    return () => {
      alive = false;
    };
  }, []);

  const handleOpen = useCallback(
    (car: JsonRecord) => navigation.navigate('Car_Detail', { item: car as FeaturedCar }),
    [navigation],
  );
  // A featured car carries `id`, `car_name` and `image_url`, so it serves as the car reference.
  const handleBookNow = useCallback(
    (car: JsonRecord) => navigation.navigate('BookingScreen', { item: car as FeaturedCar }),
    [navigation],
  );

  const header = (
    <View>
      {featured.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={[shared.heading, styles.heading]}>
            Featured Cars
          </Text>
          <FeaturedCarousel cars={featured} onOpen={handleOpen} onBook={handleBookNow} />
        </>
      ) : null}
      <AdBanner placement="home" />
      <Text accessibilityRole="header" style={[shared.heading, styles.heading]}>
        Our Categories
      </Text>
    </View>
  );

  return (
    <FlatList
      testID="home-list"
      style={styles.screen}
      data={brands}
      renderItem={renderBrand}
      keyExtractor={entryKey}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
    />
  );
}

/** One brand: picture, name and description. It ignores taps. */
const BrandCard = memo(function BrandCard({ brand }: { brand: JsonRecord }) {
  const picture = pictureOf(brand);
  return (
    <View style={styles.brand}>
      <View style={styles.brandPictureBox}>
        {picture ? <Image source={picture} style={styles.brandPicture} resizeMode="cover" /> : null}
      </View>
      <Text style={styles.brandName}>{field(brand, 'name')}</Text>
      <Text style={styles.brandText}>{field(brand, 'description')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.page },
  content: { paddingBottom: 24 },
  heading: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  brand: {
    marginHorizontal: 16,
    marginBottom: 14,
    borderRadius: 14,
    backgroundColor: Colours.card,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
  },
  brandPictureBox: { height: BrandPictureHeight, backgroundColor: Colours.picture },
  brandPicture: { width: '100%', height: '100%' },
  brandName: { fontSize: 18, fontWeight: '700', color: Colours.text, marginTop: 10, marginHorizontal: 12 },
  brandText: { fontSize: 14, lineHeight: 20, color: Colours.muted, margin: 12, marginTop: 4 },
});
