import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { navigate } from '../../../app/navigation';
import type { Banner } from '../../../models/records';
import { Carousel } from '../../../views/Carousel';
import { Radius } from '../../../views/theme';

const SIDE = 10;

export function BannerCarousel({ banners }: { banners: readonly Banner[] }) {
  const { width } = useWindowDimensions();
  const height = (width - 2 * SIDE) / 2.1;
  return (
    <Carousel
      testID="home-banners"
      data={banners}
      width={width}
      height={height}
      keyExtractor={(banner, index) => `${banner.id}-${index}`}
      dotsStyle={{ bottom: 6, left: width * 0.6 }}
      renderItem={(banner) => (
        <Pressable
          testID="home-banner"
          accessibilityRole="imagebutton"
          onPress={() => {
            if (banner.url) navigate('News', { uri: banner.url });
          }}
          style={styles.page}
        >
          <Image
            source={{ uri: banner.image }}
            style={[styles.picture, { width: width - 2 * SIDE, height }]}
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingHorizontal: SIDE,
  },
  picture: {
    borderRadius: Radius.md,
  },
});
