import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { useModels } from '../../models/hooks';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors } from '../../views/theme';
import { WebPage } from '../../views/WebPage';
import { secureVideoUrl } from './courseTexts';

/** A live or recorded lesson: the page at `videoUrl` does the playing. */
export default function CourseVideoScreen() {
  const videoUrl = useModels((s) => s.myCourse.videoUrl);
  const { params } = useRoute<RouteProp<RootStackParamList, 'CourseVideo'>>();
  return (
    <SafeAreaView testID="screen-CourseVideo" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="视频" onBack={goBack} />
      <WebPage
        testID="course-video-page"
        uri={secureVideoUrl(videoUrl)}
        title={params?.title || '视频'}
        playsMedia
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.black,
  },
});
