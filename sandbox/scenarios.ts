import { type Accounts, type AccountState, type ExplorerFields } from './db/accounts';
import { type Activities } from './db/activities';
import { type Locations } from './db/locations';
import { curatedPins } from './curatedPins';
import { type Db, wipe } from './db';
import { type Trips } from './db/adventureTrips';
import { utcDayKey } from './lib/days';
import { hashPassword } from './lib/secrets';
import { catalogue, CATALOGUE_GUIDES } from './tripCatalogue';

/**
 * Both the `Scenario` type and `isScenario` follow this tuple, so a new name is accepted at once;
 * without its own case in `seed` it would get the activities and nothing else.
 */
export const SCENARIOS = ['demo', 'empty'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(name: string): name is Scenario {
  // Widened to strings because `includes` on the tuple's own type would not take an arbitrary
  // string.
  return (SCENARIOS as readonly string[]).includes(name);
}

const ACTIVITIES = [
  'Hiking',
  'Kayaking',
  'Birdwatching',
  'Trail Running',
  'Photography Walk',
  'Camping',
];

const DEMO_DOMAIN = 'demo.corvanta.test';

type DemoExplorer = {
  local: string;
  verified: boolean;
  profile?: ExplorerFields;
  termsAgreed?: boolean;
  /** The demo guide whose referral code the explorer signed up with. */
  referredBy?: string;
};

const DEMO_EXPLORERS: DemoExplorer[] = [
  { local: 'unverified', verified: false },
  { local: 'newcomer', verified: true },
  {
    local: 'pending',
    verified: true,
    profile: {
      first_name: 'Pat',
      last_name: 'Pending',
      location: 'Eugene, OR',
      profile_complete: true,
    },
  },
  {
    local: 'approved',
    verified: true,
    // Agreed already, so the home screen opens without the agreement gate.
    termsAgreed: true,
    profile: {
      first_name: 'Avery',
      last_name: 'Woods',
      phone: '+15035550142',
      location: 'Portland, OR',
      bio: 'Weekend hiker, slow photographer.',
      profile_complete: true,
      approved: true,
    },
  },
  {
    local: 'refused',
    verified: true,
    profile: {
      first_name: 'Riley',
      last_name: 'Refused',
      location: 'Salem, OR',
      profile_complete: true,
      denied: true,
    },
  },
  {
    local: 'unagreed',
    verified: true,
    // Approved but has not agreed to the terms: the home screen opens on the agreement.
    profile: {
      first_name: 'Jamie',
      last_name: 'Rivers',
      phone: '+17045550187',
      location: 'Charlotte, NC',
      profile_complete: true,
      approved: true,
    },
  },
  {
    local: 'referred',
    verified: true,
    termsAgreed: true,
    // Signed up with Rowan's code: the profile shows the referral as applied, and "Finding a
    // Guide" shows the referral block while Rowan holds the offer.
    referredBy: 'guide',
    profile: {
      first_name: 'Casey',
      last_name: 'Brooks',
      phone: '+15035550163',
      location: 'Portland, OR',
      profile_complete: true,
      approved: true,
    },
  },
];

/**
 * The first guide is the one whose referral code explorers sign up with. A request goes to the
 * explorer's referrer first; otherwise, and once the referrer passes, the queue offers it to
 * the first guide who is not the explorer's referrer: Rowan for explorers with no referrer,
 * Wren for those Rowan referred.
 */
const DEMO_GUIDES: {
  local: string;
  profile: { firstName: string; lastName: string; referralCode?: string };
}[] = [
  {
    local: 'guide',
    profile: { firstName: 'Rowan', lastName: 'Hale', referralCode: 'TRAILBLAZER' },
  },
  { local: 'ranger', profile: { firstName: 'Wren', lastName: 'Moreno' } },
];

export type SeedResult = { scenario: Scenario; accounts: { email: string; state: AccountState }[] };

export type SeedDeps = {
  db: Db;
  accounts: Accounts;
  activities: Activities;
  locations: Locations;
  trips: Trips;
  demoPassword: string;
};

/** Wipes every table, then fills in the scenario, all in one transaction. */
export async function seed(deps: SeedDeps, scenario: Scenario): Promise<SeedResult> {
  const { db, accounts, activities } = deps;
  // Hash before the transaction: scrypt is async and a transaction must not wait.
  const users =
    scenario === 'demo'
      ? [
          ...DEMO_EXPLORERS.map((e) => e.local),
          ...DEMO_GUIDES.map((g) => g.local),
          ...CATALOGUE_GUIDES.map((g) => g.local),
        ]
      : [];
  const hashes = await Promise.all(users.map(() => hashPassword(deps.demoPassword)));
  const hashFor = (i: number): string => {
    const h = hashes[i];
    if (h === undefined) throw new Error('missing seed hash');
    return h;
  };

  db.transaction(() => {
    wipe(db);
    ACTIVITIES.forEach((label, i) => activities.add(label, i + 1));
    switch (scenario) {
      case 'empty':
        return;
      case 'demo': {
        const now = new Date().toISOString();
        for (const pin of curatedPins()) deps.locations.addCurated(pin);
        const explorerUsers = DEMO_EXPLORERS.map((e, i) => {
          const id = accounts.createUser({
            email: `${e.local}@${DEMO_DOMAIN}`,
            passwordHash: hashFor(i),
            role: 'explorer',
            isVerified: e.verified,
            termsAgreedAt: e.termsAgreed ? now : null,
          });
          if (e.profile) accounts.createExplorer(id, e.profile);
          return id;
        });
        // The catalogue's trips belong to Rowan (`guide@`) and the catalogue's own guides.
        const guideIds: number[] = [];
        const demoGuideIds = new Map<string, number>();
        DEMO_GUIDES.forEach((g, i) => {
          const guideUser = accounts.createUser({
            email: `${g.local}@${DEMO_DOMAIN}`,
            passwordHash: hashFor(DEMO_EXPLORERS.length + i),
            role: 'guide',
            isVerified: true,
            termsAgreedAt: now,
          });
          const id = accounts.createGuide(guideUser, g.profile);
          demoGuideIds.set(g.local, id);
          if (g.local === 'guide') guideIds.push(id);
        });
        DEMO_EXPLORERS.forEach((e, i) => {
          if (e.referredBy === undefined) return;
          const guideId = demoGuideIds.get(e.referredBy);
          const userId = explorerUsers[i];
          if (guideId === undefined || userId === undefined) {
            throw new Error(`unknown demo referrer ${e.referredBy}`);
          }
          accounts.setReferredBy(userId, guideId);
        });
        CATALOGUE_GUIDES.forEach((g, i) => {
          const userId = accounts.createUser({
            email: `${g.local}@${DEMO_DOMAIN}`,
            passwordHash: hashFor(DEMO_EXPLORERS.length + DEMO_GUIDES.length + i),
            role: 'guide',
            isVerified: true,
            termsAgreedAt: now,
          });
          guideIds.push(accounts.createGuide(userId, g));
        });
        const { trips, away } = catalogue(utcDayKey(Date.now()), guideIds);
        for (const trip of trips) deps.trips.add(trip);
        for (const a of away) deps.trips.blockGuideDays(a.guideId, a.days);
        return;
      }
    }
  })();

  return {
    scenario,
    accounts: accounts.listAccounts().map(({ email, state }) => ({ email, state })),
  };
}
