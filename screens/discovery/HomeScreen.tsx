import { TabScreenFrame } from '../../app/TabScreenFrame';

export default function HomeScreen() {
  return <TabScreenFrame testID="screen-Home" title="首页" />;
}
