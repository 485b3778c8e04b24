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

/** One screen state the audit visits, in a browser context of its own. */
export interface A11yState {
  name: string;
  /** The route shown in front (root testID `screen-<route>`). */
  screen: string;
  /** Web address to load; a function builds it from the seeded data. */
  path: string | ((ctx: { token: string; studentId: string }) => Promise<string>);
  /** Logged in as the seeded parent, with the default pupil selected. */
  loggedIn?: boolean;
  /** From the loaded screen to the state (opening a dialog); resolves once it shows. */
  reach?: (ctx: A11yContext) => Promise<void>;
  /** What Chromium's accessibility tree must say of the state's named controls. */
  check?: (ctx: A11yContext) => Promise<void>;
}
