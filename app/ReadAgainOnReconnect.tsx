import { useEffect, useRef } from 'react';

import { useModels } from '../models/hooks';
import { readAgainOnReconnect } from './readAgain';

/**
 * When the network comes back, the screen in front reads its data again by itself, and every
 * other open screen once it is in front again.
 */
export function ReadAgainOnReconnect() {
  const online = useModels((state) => state.app.online);
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) readAgainOnReconnect();
    wasOnline.current = online;
  }, [online]);
  return null;
}
