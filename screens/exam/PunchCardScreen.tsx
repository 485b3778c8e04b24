import { TabScreenFrame } from '../../app/TabScreenFrame';

export default function PunchCardScreen() {
  return <TabScreenFrame testID="screen-PunchCard" title="学习打卡" />;
}
