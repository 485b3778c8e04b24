import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import type { RootStackParamList } from '../../app/routeParams';
import type { RootState } from '../../models';
import { useAppDispatch, useModels } from '../../models/hooks';
import { courseDetailOf } from '../../models/myCourse';
import { failureText, REQUEST_FAILED } from '../../views/failureText';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';
import { useMountedRef } from '../../views/useMountedRef';
import { WebPage } from '../../views/WebPage';
import { secureVideoUrl } from './courseTexts';
import { askLessonAddress } from './lessonAddress';

const sameId = (a: unknown, b: unknown) => a !== undefined && String(a) === String(b);

/** A live or recorded lesson: the page at `videoUrl` does the playing. */
export default function CourseVideoScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'CourseVideo'>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const mounted = useMountedRef();
  const videoUrl = useModels((s) => s.myCourse.videoUrl);
  // After a reload the address is gone with the app's memory; the lesson named by the
  // screen's own address is asked for again. Without a network the screen stays, under the
  // banner: "重试" or the connection coming back asks again.
  const [lookup, setLookup] = useState<'asking' | 'unreachable' | 'done'>(
    videoUrl === '' && params?.lessonId !== undefined ? 'asking' : 'done',
  );
  // Read again, the lesson's page loads afresh.
  const [load, setLoad] = useState(0);

  useScreenRead((again) => {
    if (lookup === 'done' || !params) {
      if (again) setLoad((count) => count + 1);
      return;
    }
    // Asked once as the screen opens without its address, and again while unreachable.
    if (again !== (lookup === 'unreachable')) return;
    setLookup('asking');
    const { orderId, lessonId } = params;
    void (async () => {
      if (!courseDetailOf(store.getState(), orderId)) {
        await dispatch({ type: 'myCourse/queryMyCourseDetail', payload: { orderId } });
      }
      const detail = courseDetailOf(store.getState(), orderId);
      const lesson = detail?.schedules?.find((each) => sameId(each.id, lessonId));
      const asked = lesson ? await askLessonAddress(dispatch, detail?.order, lesson) : undefined;
      if (!mounted.current) return;
      if (asked?.kind === 'answer' && asked.address !== undefined) {
        await dispatch({
          type: 'myCourse/saveMyCourseState',
          payload: { videoUrl: asked.address },
        });
        if (mounted.current) setLookup('done');
        return;
      }
      if (!store.getState().app.online && asked?.kind !== 'missing' && asked?.kind !== 'none') {
        setLookup('unreachable');
        return;
      }
      // Nothing to play: back to where the user can carry on, saying why.
      toast(
        asked?.kind === 'answer'
          ? failureText(asked.msg)
          : asked?.kind === 'missing'
            ? '未找到相应课程信息'
            : REQUEST_FAILED,
      );
      goBack();
    })();
    // Runs as the screen opens and on each read again, with the state of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView testID="screen-CourseVideo" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="视频" onBack={goBack} />
      {lookup === 'unreachable' ? null : lookup === 'asking' ? (
        <ActivityIndicator
          testID="course-video-loading"
          style={styles.loading}
          color={Colors.white}
        />
      ) : (
        <WebPage
          key={load}
          testID="course-video-page"
          uri={secureVideoUrl(videoUrl)}
          title={params?.title || '视频'}
          playsMedia
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.black,
  },
  loading: {
    marginTop: Spacing.xxl,
  },
});
