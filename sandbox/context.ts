import type { FastifyRequest } from 'fastify';

import type { Accounts } from './db/accounts';
import type { Activities } from './db/activities';
import type { Db } from './db';
import type { OriginPolicy } from './lib/cors';
import type { Mailbox } from './lib/mailbox';
import type { Scenario, SeedResult } from './scenarios';
import type { Settings } from './settings';

/** What every route module is given. */
export type SandboxContext = {
  db: Db;
  accounts: Accounts;
  activities: Activities;
  mailbox: Mailbox;
  settings: Settings;
  originAllowed: OriginPolicy;
  log: (line: string) => void;
  /** Base URL for links in mails sent while answering this request. */
  publicBaseUrl: (req: FastifyRequest) => string;
  reset: (scenario: Scenario) => Promise<SeedResult>;
};
