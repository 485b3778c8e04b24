import type { Account } from './api';

/** Seeded user with a password, two pupils and messages (see server/README.md). */
export const SEEDED_PARENT: Account = { username: 'zhangwei', password: '123456' };
