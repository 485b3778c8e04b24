import { createContext, useContext, type ReactNode } from 'react';

const HeaderNoticeContext = createContext<ReactNode>(null);

/** What the app shows under every screen's header (the no-network banner); nothing by default. */
export const HeaderNoticeProvider = HeaderNoticeContext.Provider;

/** The app's notice under a header; screens with a header of their own draw it below theirs. */
export function HeaderNotice() {
  return useContext(HeaderNoticeContext);
}
