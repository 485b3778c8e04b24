/*
 * Passes the screens listed in CENTRE_SCREENS to describeHostile as the module loads.
 */
import { describeHostile } from '../../testing/hostileTable';
import { CENTRE_SCREENS } from './centreHostileScreens';

describeHostile(CENTRE_SCREENS);
