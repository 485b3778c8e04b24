import { useEffect, useRef } from 'react';

import { useModels } from '../models/hooks';
import { readAgain } from './readAgain';

/** When the network comes back, the screen in front reads its data again by itself. */
export function ReadAgainOnReconnect() {
  const online = useModels((state) => state.app.online);
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) readAgain();
    wasOnline.current = online;
  }, [online]);
  return null;
}
