import type { FastifyRequest } from 'fastify';

import type { Accounts } from './db/accounts';
import type { Activities } from './db/activities';
import type { Db } from './db';
import type { Guides } from './db/guides';
import type { TripLog } from './db/tripLog';
import type { Locations } from './db/locations';
import type { Requests } from './db/requests';
import type { ShareLinks } from './db/shareLinks';
import type { TermsAgreements } from './db/terms';
import type { Payments } from './db/payments';
import type { Uploads } from './db/uploads';
import type { Bookings } from './db/bookings';
import type { Notifications } from './db/notifications';
import type { Trips } from './db/adventureTrips';
import type { GuideDesk } from './lib/guideDesk';
import type { ExplorerNotifier } from './lib/notifyExplorer';
import type { AutoApprover } from './lib/autoApprove';
import type { OriginPolicy } from './lib/cors';
import type { Mailbox } from './lib/mailbox';
import type { TimerSet } from './lib/timerSet';
import type { Faults } from './outside/faults';
import type { RequestStats } from './lib/requestStats';
import type { RateLimiter } from './lib/rateLimit';
import type { Scene } from './outside/scene';
import type { FileStore } from './lib/uploads';
import type { Scenario, SeedResult } from './scenarios';
import type { Settings } from './settings';
import type { ExplorerChannels } from './trips/channel';
import type { GuideSimulator } from './trips/guideSim';
import type { TripKnobs } from './trips/knobs';

/** What every route module is given. */
export type SandboxContext = {
  db: Db;
  accounts: Accounts;
  activities: Activities;
  mailbox: Mailbox;
  locations: Locations;
  requests: Requests;
  guides: Guides;
  tripLog: TripLog;
  /** The explorers' open sockets; `pushToExplorer` (trips/channel.ts) sends through them. */
  channels: ExplorerChannels;
  tripKnobs: TripKnobs;
  guideSim: GuideSimulator;
  /** The simulated guide's pending chat answers. */
  chatReplies: TimerSet;
  terms: TermsAgreements;
  faults: Faults;
  /** Requests served and in flight, open sockets aside (`channels` counts those). */
  stats: RequestStats;
  scene: Scene;
  uploads: Uploads;
  files: FileStore;
  payments: Payments;
  autoApprove: AutoApprover;
  trips: Trips;
  bookings: Bookings;
  notifications: Notifications;
  /** Stores what the explorer hears about bookings and hands it to their channel. */
  notifier: ExplorerNotifier;
  /** The simulated guides that answer bookings. */
  guideDesk: GuideDesk;
  /** Trips' live status links, stored by the hash of their token. */
  shareLinks: ShareLinks;
  /** Requests to a status page, counted per token. */
  shareLimiter: RateLimiter;
  settings: Settings;
  originAllowed: OriginPolicy;
  log: (line: string) => void;
  /** Base URL for links in mails sent while answering this request. */
  publicBaseUrl: (req: FastifyRequest) => string;
  reset: (scenario: Scenario) => Promise<SeedResult>;
};
