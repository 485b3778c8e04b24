import { TabScreenFrame } from '../../app/TabScreenFrame';

export default function MyCourseScreen() {
  return <TabScreenFrame testID="screen-MyCourse" title="我的课程" />;
}
