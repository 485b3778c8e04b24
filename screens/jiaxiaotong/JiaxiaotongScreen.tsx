import { TabScreenFrame } from '../../app/TabScreenFrame';

export default function JiaxiaotongScreen() {
  return <TabScreenFrame testID="screen-Jiaxiaotong" title="家校通" />;
}
