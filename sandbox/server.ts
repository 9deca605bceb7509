/*
 * Builds a complete sandbox backend in one process: a database, the stores and simulators that
 * work on it, and a Fastify app whose routes reach them through one shared context object.
 * Settings are resolved first, then the objects are wired together, the data is seeded or picked
 * up again, and only then are hooks and routes added. The app is handed back without listening.
 * Resetting clears the shared objects in place and seeds again, while closing runs through the
 * app's close hook, which stops timers and sockets before the database goes.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';
import { Accounts } from './db/accounts';
import { Activities } from './db/activities';
import { Locations } from './db/locations';
import { Guides } from './db/guides';
import { Requests } from './db/requests';
import { TripLog } from './db/tripLog';
import { ShareLinks } from './db/shareLinks';
import { TermsAgreements } from './db/terms';
import { Payments } from './db/payments';
import { Uploads } from './db/uploads';
import { Bookings } from './db/bookings';
import { Notifications } from './db/notifications';
import { Trips } from './db/adventureTrips';
import { GuideDesk } from './lib/guideDesk';
import { ExplorerNotifier } from './lib/notifyExplorer';
import { type Db, openDb } from './db';
import { AutoApprover } from './lib/autoApprove';
import { installCors, originPolicy } from './lib/cors';
import { BODY_LIMIT, installErrorHandling, logPath } from './lib/http';
import { Mailbox } from './lib/mailbox';
import { TimerSet } from './lib/timerSet';
import { Faults } from './outside/faults';
import { installFaultHooks } from './lib/faultHooks';
import { RequestStats } from './lib/requestStats';
import { RateLimiter } from './lib/rateLimit';
import { Scene } from './outside/scene';
import { publicBaseUrlResolver } from './lib/publicUrl';
import { FileStore } from './lib/uploads';
import { registerActivityRoutes } from './routes/activities';
import { registerAuthRoutes } from './routes/auth';
import { registerControlRoutes } from './routes/control';
import { registerExploreNowRoutes } from './routes/exploreNow';
import { registerGuideRoutes } from './routes/guides';
import { registerSocketRoutes } from './routes/socket';
import { registerTripControlRoutes } from './routes/tripControl';
import { registerTripRoutes } from './routes/trips';
import { registerFaultRoutes } from './routes/faults';
import { registerSceneRoutes } from './routes/scene';
import { registerGoogleRoutes } from './routes/google';
import { registerLocationRoutes } from './routes/locations';
import { registerMessageRoutes } from './routes/messages';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOverpassRoutes } from './routes/overpass';
import { registerTermsRoutes } from './routes/terms';
import { registerTileRoutes } from './routes/tiles';
import { registerPaymentRoutes } from './routes/payments';
import { registerProfileRoutes } from './routes/profile';
import { registerVipRoutes } from './routes/vip';
import {
  registerShareLinkRoutes,
  SHARE_RATE_LIMIT,
  SHARE_RATE_WINDOW_MS,
} from './routes/shareLinks';
import { registerAdventureTripRoutes } from './routes/adventureTrips';
import { registerBookingRoutes } from './routes/bookings';
import { registerBookingControlRoutes } from './routes/bookingControl';
import { isScenario, seed, type Scenario } from './scenarios';
import { readSettings, type Settings } from './settings';
import { ExplorerChannels } from './trips/channel';
import { GuideSimulator } from './trips/guideSim';
import { DEFAULT_KNOBS, TripKnobs } from './trips/knobs';

/**
 * Each field may be left out. The dbPath and scenario given here are read before those inside the
 * merged settings: scenario "empty" here beats a settings.scenario of "demo".
 */
export type SandboxOptions = {
  /** ":memory:" for tests. Defaults to the settings' path. */
  dbPath?: string;
  /** false: silent; a function: receives every log line (requests, mails, errors). Default: stdout. */
  logger?: boolean | ((line: string) => void);
  /** Seeded when the database has no users yet. Default: the settings' scenario. */
  scenario?: string;
  /** Overrides on top of the environment's settings. */
  settings?: Partial<Settings>;
};

/**
 * The caller starts listening on the app itself. The db here is the same handle the context holds,
 * so closing it directly also takes it away from the stores.
 */
export type Sandbox = {
  app: FastifyInstance;
  db: Db;
  context: SandboxContext;
  /** Closes the server, then the database. Safe to call twice. */
  close: () => Promise<void>;
};

/**
 * Rejects on an invalid setting, an unknown scenario or a failed seed, so a caller that gets a
 * Sandbox has one with its data in place.
 */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // The overrides are spread last and win key by key. The environment is still parsed in full, so
  // SANDBOX_PORT=70000 throws even when options.settings supplies a port.
  const settings: Settings = { ...readSettings(), ...options.settings };
  const log = toLog(options.logger);
  const scenario = options.scenario ?? settings.scenario;
  // Checked before the database is opened, so a bad name leaves nothing to clean up. It is checked
  // even when existing users mean no seeding will happen.
  if (!isScenario(scenario)) throw new Error(`Unknown scenario "${scenario}"`);

  const db = openDb(options.dbPath ?? settings.dbPath);
  // forceCloseConnections lets app.close() finish without waiting for clients that hold keep-alive
  // connections open.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });

  const accounts = new Accounts(db);
  const activities = new Activities(db);
  const mailbox = new Mailbox(log);
  const locations = new Locations(db);
  const faults = new Faults(settings.faultMode);
  const stats = new RequestStats();
  const scene = new Scene(settings.discoverySpots);
  const uploads = new Uploads(db);
  // Must get the same path as openDb above, so that the file store belongs to the database in use.
  const files = FileStore.forDb(options.dbPath ?? settings.dbPath);
  const payments = new Payments(db);
  const autoApprove = new AutoApprover(settings.autoApproveMs, (userId) => {
    try {
      // This can run after the database has closed, hence the open check first. Errors are caught
      // and logged here because no request is waiting to receive them.
      if (db.open && accounts.approveIfWaiting(userId)) log(`[approve] user ${userId} approved`);
    } catch (err) {
      log(`[error] automatic approval: ${err instanceof Error ? err.message : String(err)}`);
    }
  });
  const requests = new Requests(db);
  const guides = new Guides(db);
  const tripLog = new TripLog(db);
  const channels = new ExplorerChannels({
    next: () => faults.nextSocketEvent(),
    injected: () => stats.injected('socket'),
  });
  // Later keys win: the three settings replace their defaults and any other knob keeps its own.
  // They are start values only.
  const tripKnobs = new TripKnobs({
    ...DEFAULT_KNOBS,
    outcome: settings.guideOutcome,
    offer_ms: settings.guideOfferMs,
    step_ms: settings.guideStepMs,
  });
  const notifications = new Notifications(db);
  const notifier = new ExplorerNotifier(accounts, notifications, log);
  // The open state is passed as a function because it has to be asked when a step runs, not when
  // the simulator is built.
  const guideSim = new GuideSimulator(
    { requests, guides, tripLog, channels, knobs: tripKnobs, notifier },
    () => db.open,
    log,
  );
  const chatReplies = new TimerSet();
  const trips = new Trips(db);
  const bookings = new Bookings(db);
  const guideDesk = new GuideDesk(
    { bookings, trips, notifier, log, isOpen: () => db.open },
    { answer: settings.guideAnswer, answer_ms: settings.guideAnswerMs },
  );
  notifier.onChannelEvent((explorerId, event) => channels.push(explorerId, event));
  const shareLimiter = new RateLimiter(SHARE_RATE_LIMIT, SHARE_RATE_WINDOW_MS);
  // Read at call time because the port is unknown until the server listens. With settings.port 0
  // the system picks one, say 49152: before listening this returns 0, afterwards 49152.
  const listeningPort = (): number => {
    const address = app.server.address();
    return address !== null && typeof address === 'object' ? address.port : settings.port;
  };
  const context: SandboxContext = {
    db,
    accounts,
    activities,
    mailbox,
    locations,
    requests,
    guides,
    tripLog,
    channels,
    tripKnobs,
    guideSim,
    chatReplies,
    terms: new TermsAgreements(db),
    faults,
    stats,
    scene,
    uploads,
    files,
    payments,
    autoApprove,
    trips,
    bookings,
    notifications,
    notifier,
    guideDesk,
    shareLinks: new ShareLinks(db),
    shareLimiter,
    settings,
    originAllowed: originPolicy(settings.corsOrigins),
    log,
    publicBaseUrl: publicBaseUrlResolver(settings.publicUrl, listeningPort),
    reset: async (name: Scenario) => {
      mailbox.clear();
      faults.reset();
      stats.clear();
      scene.reset();
      // Pending timers are cancelled before seeding, otherwise callbacks set up for the old data
      // would fire against the new rows.
      autoApprove.cancelAll();
      guideSim.cancelAll();
      chatReplies.cancelAll();
      tripKnobs.reset();
      // Their sessions are gone with the data.
      channels.closeAll(1012, 'Sandbox reset');
      channels.handshakes.clear();
      guideDesk.reset();
      shareLimiter.clear();
      files.clear();
      return seed(
        { db, accounts, activities, locations, trips, demoPassword: settings.demoPassword },
        name,
      );
    },
  };

  try {
    // A database file that already has users keeps its data and the scenario is not applied. The
    // "empty" scenario creates no users, so a file seeded with it is wiped and seeded again at the
    // next start unless someone has signed up.
    if (accounts.userCount() === 0) await context.reset(scenario);
    // Bookings left waiting in a database file get their guide's answer after a restart too.
    else guideDesk.rescheduleAll();
  } catch (err) {
    // The close hook is not registered yet at this point, so the database and files are released
    // by hand before the error goes on.
    db.close();
    files.dispose();
    throw err;
  }

  // One line per request, path only: queries carry mail tokens, share paths their token.
  app.addHook('onResponse', async (req, reply) => {
    log(`${req.method} ${logPath(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
  installErrorHandling(app, log);
  installCors(app, context.originAllowed);
  installFaultHooks(app, { faults, stats, log });

  // Each route group receives the same context. Its stores must be cleared rather than replaced on
  // reset, or routes would keep using the old objects.
  registerAuthRoutes(app, context);
  registerActivityRoutes(app, context);
  registerControlRoutes(app, context);
  registerExploreNowRoutes(app, context);
  registerTripRoutes(app, context);
  registerTripControlRoutes(app, context);
  registerGuideRoutes(app, context);
  registerSocketRoutes(app, context);
  registerMessageRoutes(app, context);
  registerNotificationRoutes(app, context);
  registerLocationRoutes(app, context);
  registerTermsRoutes(app, context);
  registerFaultRoutes(app, context);
  registerSceneRoutes(app, context);
  registerOverpassRoutes(app, context);
  registerGoogleRoutes(app, context);
  registerTileRoutes(app, context);
  registerProfileRoutes(app, context);
  registerPaymentRoutes(app, context);
  registerVipRoutes(app, context);
  registerAdventureTripRoutes(app, context);
  registerBookingRoutes(app, context);
  registerBookingControlRoutes(app, context);
  registerShareLinkRoutes(app, context);

  // Order matters: whatever could still use the database is stopped first, and the database is
  // closed last.
  app.addHook('onClose', async () => {
    autoApprove.cancelAll();
    guideSim.cancelAll();
    chatReplies.cancelAll();
    // Code 1001 tells clients the server is going away, whereas a reset sends 1012, service
    // restart.
    channels.closeAll(1001, 'Sandbox stopping');
    guideDesk.stop();
    files.dispose();
    // The handle is exposed to callers, who may have closed it already.
    if (db.open) db.close();
  });

  let closing: Promise<void> | undefined;
  return {
    app,
    db,
    context,
    close: () => {
      // The first call stores its promise and later calls get that same one, so they all wait for
      // a single shutdown.
      closing ??= app.close();
      return closing;
    },
  };
}

/**
 * Both true and undefined end up at stdout. A function receives the line without the trailing
 * newline that stdout gets.
 */
function toLog(logger: SandboxOptions['logger']): (line: string) => void {
  if (typeof logger === 'function') return logger;
  if (logger === false) return () => {};
  return (line) => process.stdout.write(`${line}\n`);
}
