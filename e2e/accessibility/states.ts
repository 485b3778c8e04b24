import type { Page } from 'playwright-core';

import type { AppSession } from '../support/harness';

/** What a state's steps get: the page, its session, and the log-in of the seeded parent. */
export interface A11yContext {
  page: Page;
  session: AppSession;
  /** The seeded parent's token (logged in or not, for reading the seeded data). */
  token: string;
  /** The pupil the app has selected when logged in. */
  studentId: string;
}

/** One state the audit visits, reached from the state before it as a user gets there. */
export interface A11yState {
  name: string;
  /** The route shown in front once the state is reached (root testID `screen-<route>`). */
  screen: string;
  /**
   * A web address to load instead of going on from the state before: for an area's first
   * state, and for one that no user reaches from there.
   */
  path?: string | ((ctx: { token: string; studentId: string }) => Promise<string>);
  /** From the state before to this one (taps, keys, Back); resolves once the state shows. */
  reach?: (ctx: A11yContext) => Promise<void>;
  /** What Chromium's accessibility tree must say of the state's named controls. */
  check?: (ctx: A11yContext) => Promise<void>;
}

/** An area's states in the order a user meets them, all in one page. */
export interface A11yArea {
  name: string;
  /** Logged in as the seeded parent, with the default pupil selected. */
  loggedIn?: boolean;
  states: readonly A11yState[];
}
