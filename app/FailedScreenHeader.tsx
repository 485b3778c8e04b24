import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../views/ScreenHeader';
import { goBack } from './navigation';
import type { StackRoute } from './routeParams';
import { ROUTE_TITLES } from './routeTable';

/** The header over a screen that failed to draw, so it can still be left. */
export function FailedScreenHeader({ name }: { name: StackRoute }) {
  return (
    <SafeAreaView edges={['top']}>
      <ScreenHeader title={ROUTE_TITLES[name] ?? ''} onBack={goBack} />
    </SafeAreaView>
  );
}
