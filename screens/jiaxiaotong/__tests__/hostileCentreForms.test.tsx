/*
 * Passes CENTRE_FORM_SCREENS to describeHostile as the module loads, apart from CENTRE_SCREENS.
 */
import { describeHostile } from '../../testing/hostileTable';
import { CENTRE_FORM_SCREENS } from './centreHostileScreens';

describeHostile(CENTRE_FORM_SCREENS);
