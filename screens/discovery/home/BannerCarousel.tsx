import { useIsFocused } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { navigate } from '../../../app/navigation';
import type { Banner } from '../../../models/records';
import { Carousel } from '../../../views/Carousel';
import { RemotePicture } from '../../../views/RemotePicture';
import { textOf } from '../../../views/shape';
import { a11y } from '../../../views/a11y';
import { Radius } from '../../../views/theme';
import { BANNER, bannerHeight } from './homeHeaderLayout';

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
      label="横幅"
      renderItem={(banner, index) => {
        const picture = (
          <RemotePicture
            uri={textOf(banner.image)}
            box={{ width: width - 2 * BANNER.side, height, borderRadius: Radius.md }}
          />
        );
        const place = `横幅 ${index + 1}/${banners.length}`;
        // A banner has only a picture and an address: it is named by its place and what a
        // tap does. One that links nowhere is only a picture, not a control.
        return banner.url ? (
          <Pressable
            testID="home-banner"
            {...a11y.link(`${place}，查看详情`)}
            onPress={() => navigate('News', { uri: banner.url, title: place })}
            style={styles.page}
          >
            {picture}
          </Pressable>
        ) : (
          <View testID="home-banner" {...a11y.picture(place)} style={styles.page}>
            {picture}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingHorizontal: BANNER.side,
  },
});
