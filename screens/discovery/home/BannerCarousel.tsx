import { useIsFocused } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { navigate } from '../../../app/navigation';
import type { Banner } from '../../../models/records';
import { Carousel } from '../../../views/Carousel';
import { textOf } from '../../../views/shape';
import { a11y } from '../../../views/a11y';
import { Radius } from '../../../views/theme';

const SIDE = 10;

/** The carousel's height for a window width. */
export const bannerHeight = (windowWidth: number) => (windowWidth - 2 * SIDE) / 2.1;

interface Props {
  banners: readonly Banner[];
  /** False while the list is scrolled past the carousel. */
  inView: boolean;
}

export function BannerCarousel({ banners, inView }: Props) {
  const { width } = useWindowDimensions();
  // A carousel under another screen or scrolled out of sight would go on turning, and drawing,
  // unseen: on a slow phone that costs the list it sits in a third of its frames.
  const focused = useIsFocused();
  const height = bannerHeight(width);
  return (
    <Carousel
      testID="home-banners"
      data={banners}
      width={width}
      height={height}
      autoplay={focused && inView}
      keyExtractor={(banner, index) => `${banner.id}-${index}`}
      dotsStyle={{ bottom: 6, left: width * 0.6 }}
      renderItem={(banner, index) => (
        <Pressable
          testID="home-banner"
          // A banner has only a picture and an address: it is named by its place.
          {...(banner.url
            ? a11y.link(`横幅 ${index + 1}/${banners.length}`)
            : a11y.picture(`横幅 ${index + 1}/${banners.length}`))}
          onPress={() => {
            if (banner.url) navigate('News', { uri: banner.url });
          }}
          style={styles.page}
        >
          <Image
            source={{ uri: textOf(banner.image) }}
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
