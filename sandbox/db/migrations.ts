/*
 * Builds the SQLite schema as an ordered list of steps, each pairing a version number with a
 * function that runs its DDL on an open better-sqlite3 handle. Later steps alter or reference
 * tables from earlier ones, so they have to run in ascending order, each once per database file.
 * The steps neither read nor set user_version and open no transaction themselves; that falls to
 * their caller. The table list at the end names what the steps created, in an order that can be
 * emptied without breaking foreign keys, and has to grow along with them.
 */
import type { Database } from 'better-sqlite3';

/**
 * A step is synchronous and reports failure by throwing. exec runs its statements one after
 * another and stops at the first error, so without a surrounding transaction the earlier
 * statements stay applied. If location_taps failed in version 2, locations would already exist,
 * and a second run would stop there, because the CREATE statements carry no IF NOT EXISTS.
 */
export type Migration = { version: number; up: (db: Database) => void };

// Append only: a migration that has shipped is never edited, a change gets a new
// version. PRAGMA user_version records how far a database file has come.
export const migrations: Migration[] = [
  {
    version: 1,
    up: (db) => {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL,
          is_verified INTEGER NOT NULL DEFAULT 0,
          referred_by_guide_id INTEGER REFERENCES guides(id) ON DELETE SET NULL,
          vip_verified INTEGER NOT NULL DEFAULT 0,
          vip_pending INTEGER NOT NULL DEFAULT 0,
          terms_agreed_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE TABLE user_roles (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          role TEXT NOT NULL CHECK (role IN ('explorer', 'guide')),
          PRIMARY KEY (user_id, role)
        );
        CREATE TABLE guides (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
          first_name TEXT,
          last_name TEXT,
          avatar_url TEXT,
          referral_code TEXT UNIQUE COLLATE NOCASE,
          created_at TEXT NOT NULL
        );
        CREATE TABLE explorers (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
          first_name TEXT,
          last_name TEXT,
          phone TEXT,
          location TEXT,
          bio TEXT,
          avatar_url TEXT,
          profile_complete INTEGER NOT NULL DEFAULT 0,
          approved INTEGER NOT NULL DEFAULT 0,
          denied INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE TABLE sessions (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL
        );
        CREATE INDEX sessions_user ON sessions(user_id);
        CREATE TABLE mail_tokens (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('verify', 'reset')),
          token_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL,
          used_at TEXT
        );
        CREATE INDEX mail_tokens_user ON mail_tokens(user_id, kind);
        CREATE TABLE activities (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          label TEXT NOT NULL UNIQUE,
          sort_order INTEGER NOT NULL
        );
      `);
    },
  },
  {
    version: 2,
    // The UNIQUE pair lets ('5', 1) and ('5', 0) stand side by side, so a lookup by osm_id alone
    // can match two rows; Locations orders them curated first. tap_count repeats the number of
    // location_taps rows, and recordTap writes both in one transaction to keep them equal. The
    // position index starts with curated because nearby fixes that value and then ranges over
    // latitude. booking_id has no REFERENCES, so deleting a booking leaves its number here.
    // canceled_by may stay NULL, since a CHECK rejects only a false result.
    up: (db) => {
      // Home screen: curated locations and their taps, and on-demand guide requests.
      // A request row carries every key of the trip record, so later stages only fill them in.
      // osm_id is kept as text with a flag, because 5 and "5" are different pins to the app.
      db.exec(`
        CREATE TABLE locations (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          osm_id TEXT NOT NULL,
          osm_id_is_number INTEGER NOT NULL DEFAULT 0,
          latitude REAL NOT NULL,
          longitude REAL NOT NULL,
          place_name TEXT,
          tags_json TEXT NOT NULL DEFAULT '{}',
          curated INTEGER NOT NULL DEFAULT 0,
          tap_count INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          UNIQUE (osm_id, osm_id_is_number)
        );
        CREATE INDEX locations_position ON locations(curated, latitude, longitude);
        CREATE TABLE location_taps (
          id INTEGER PRIMARY KEY,
          location_id INTEGER NOT NULL REFERENCES locations(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          tapped_at TEXT NOT NULL
        );
        CREATE INDEX location_taps_location ON location_taps(location_id);
        CREATE INDEX location_taps_user ON location_taps(user_id);
        CREATE TABLE explore_requests (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          explorer_id INTEGER NOT NULL REFERENCES explorers(id) ON DELETE CASCADE,
          status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'enroute', 'departed',
            'adventure', 'completed', 'canceled', 'declined', 'expired')),
          assigned_guide_id INTEGER REFERENCES guides(id) ON DELETE SET NULL,
          current_offer_guide_id INTEGER REFERENCES guides(id) ON DELETE SET NULL,
          booking_id INTEGER,
          destination TEXT NOT NULL,
          place_name TEXT NOT NULL,
          latitude REAL NOT NULL,
          longitude REAL NOT NULL,
          meet_type TEXT NOT NULL,
          when_type TEXT NOT NULL,
          activity_id INTEGER REFERENCES activities(id) ON DELETE SET NULL,
          experience_level TEXT NOT NULL,
          party_size INTEGER NOT NULL,
          note TEXT NOT NULL DEFAULT '',
          knows_activities INTEGER NOT NULL,
          has_equipment INTEGER NOT NULL,
          explorer_drive_min REAL,
          guide_drive_min REAL,
          explorer_start_lat REAL,
          explorer_start_lon REAL,
          depart_by TEXT NOT NULL,
          referral_pass_note TEXT,
          accepted_at TEXT,
          explorer_depart_in_min REAL,
          guide_depart_in_min REAL,
          meet_in_min REAL,
          departed_at TEXT,
          explorer_departed_at TEXT,
          explorer_arrived_at TEXT,
          guide_arrived_at TEXT,
          explorer_begun_at TEXT,
          guide_begun_at TEXT,
          adventure_started_at TEXT,
          explorer_end_requested_at TEXT,
          guide_end_requested_at TEXT,
          canceled_by TEXT CHECK (canceled_by IN ('explorer', 'guide')),
          cancel_reason TEXT,
          canceled_at TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX explore_requests_explorer ON explore_requests(explorer_id, status);
      `);
    },
  },
  {
    version: 3,
    // SQLite adds a NOT NULL column only with a non-null default, so existing explorers start with
    // background_check_agreed 0 and a NULL license_url. The UNIQUE on setup_intent_id lets one
    // intent yield at most one stored payment method; a second insert for it fails. Deleting an
    // upload row also deletes the VIP applications that use it as their video, but removes no file
    // from disk.
    up: (db) => {
      // Onboarding: the profile's extra fields, uploaded files (stored under generated
      // names), VIP applications, and card set-up with the payment stand-in.
      db.exec(`
        ALTER TABLE explorers ADD COLUMN license_url TEXT;
        ALTER TABLE explorers ADD COLUMN background_check_agreed INTEGER NOT NULL DEFAULT 0;
        CREATE TABLE uploads (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('avatar', 'vip_video')),
          file_name TEXT NOT NULL UNIQUE,
          content_type TEXT NOT NULL,
          size_bytes INTEGER NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX uploads_user ON uploads(user_id, kind);
        CREATE TABLE vip_applications (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          video_upload_id INTEGER NOT NULL REFERENCES uploads(id) ON DELETE CASCADE,
          social_link TEXT,
          role TEXT NOT NULL CHECK (role IN ('explorer', 'guide')),
          created_at TEXT NOT NULL
        );
        CREATE INDEX vip_applications_user ON vip_applications(user_id);
        CREATE TABLE setup_intents (
          id TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          secret_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL,
          used_at TEXT
        );
        CREATE INDEX setup_intents_user ON setup_intents(user_id);
        CREATE TABLE payment_methods (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          setup_intent_id TEXT NOT NULL UNIQUE REFERENCES setup_intents(id) ON DELETE CASCADE,
          payment_method_id TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX payment_methods_user ON payment_methods(user_id);
      `);
    },
  },
  {
    version: 4,
    // Positions have no UNIQUE key, so every report can be kept and the newest for a party is the
    // row with the highest id for that request and role. A review is unique per request and
    // reviewer, so a second one fails unless the insert handles the conflict; ratings 1 and 5
    // pass, 0 and 6 do not. Tips may repeat, which leaves room for a declined attempt followed by
    // one that succeeds.
    up: (db) => {
      // The live trip: positions both parties report, the explorer's review and tips.
      db.exec(`
        CREATE TABLE trip_positions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          request_id INTEGER NOT NULL REFERENCES explore_requests(id) ON DELETE CASCADE,
          role TEXT NOT NULL CHECK (role IN ('explorer', 'guide')),
          latitude REAL NOT NULL,
          longitude REAL NOT NULL,
          eta_min REAL,
          via TEXT NOT NULL CHECK (via IN ('http', 'socket', 'guide')),
          recorded_at TEXT NOT NULL
        );
        CREATE INDEX trip_positions_request ON trip_positions(request_id, role);
        CREATE TABLE trip_reviews (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          request_id INTEGER NOT NULL REFERENCES explore_requests(id) ON DELETE CASCADE,
          reviewer_role TEXT NOT NULL CHECK (reviewer_role IN ('explorer')),
          guide_rating INTEGER NOT NULL CHECK (guide_rating BETWEEN 1 AND 5),
          destination_rating INTEGER NOT NULL CHECK (destination_rating BETWEEN 1 AND 5),
          created_at TEXT NOT NULL,
          UNIQUE (request_id, reviewer_role)
        );
        CREATE TABLE trip_tips (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          request_id INTEGER NOT NULL REFERENCES explore_requests(id) ON DELETE CASCADE,
          amount_minor INTEGER NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('succeeded', 'declined')),
          created_at TEXT NOT NULL
        );
        CREATE INDEX trip_tips_request ON trip_tips(request_id);
      `);
    },
  },
  {
    version: 5,
    // A booking has its own title, price and currency, so it stays readable after its trip is
    // deleted and adventure_trip_id turns NULL; deleting the guide removes it altogether. Currency
    // is optional on a trip but required on a booking, so the insert must supply one. Trips.search
    // compares first_day and last_day as text, so days need a zero-padded form, largest unit
    // first: month 9 written without its zero would sort after 10. The paired keys on closed and
    // blocked days let INSERT OR IGNORE skip repeats. Bookings spell the status 'cancelled',
    // explore_requests 'canceled'.
    up: (db) => {
      // Scheduled trips: the guides' catalogue with its closed days, the explorers' bookings
      // with the date proposals going back and forth, and the notifications their answers leave.
      db.exec(`
        CREATE TABLE adventure_trips (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          guide_id INTEGER NOT NULL REFERENCES guides(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          location TEXT NOT NULL,
          activity_type TEXT,
          difficulty TEXT,
          description TEXT,
          duration_minutes INTEGER,
          price_minor INTEGER NOT NULL,
          currency TEXT,
          max_party_size INTEGER NOT NULL,
          cover_photo TEXT,
          photos_json TEXT NOT NULL DEFAULT '[]',
          first_day TEXT NOT NULL,
          last_day TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX adventure_trips_guide ON adventure_trips(guide_id);
        CREATE TABLE trip_closed_days (
          trip_id INTEGER NOT NULL REFERENCES adventure_trips(id) ON DELETE CASCADE,
          day TEXT NOT NULL,
          PRIMARY KEY (trip_id, day)
        );
        CREATE TABLE guide_blocked_days (
          guide_id INTEGER NOT NULL REFERENCES guides(id) ON DELETE CASCADE,
          day TEXT NOT NULL,
          PRIMARY KEY (guide_id, day)
        );
        CREATE TABLE bookings (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          explorer_id INTEGER NOT NULL REFERENCES explorers(id) ON DELETE CASCADE,
          guide_id INTEGER NOT NULL REFERENCES guides(id) ON DELETE CASCADE,
          adventure_trip_id INTEGER REFERENCES adventure_trips(id) ON DELETE SET NULL,
          adventure_trip_title TEXT NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('pending-response', 'accepted', 'confirmed',
            'declined', 'cancelled')),
          scheduled_date TEXT NOT NULL,
          scheduled_end_date TEXT,
          party_size INTEGER NOT NULL,
          experience_level TEXT NOT NULL,
          price_minor INTEGER NOT NULL,
          currency TEXT NOT NULL,
          note TEXT,
          proposed_start_at TEXT,
          proposed_end_at TEXT,
          last_proposed_by TEXT CHECK (last_proposed_by IN ('guide', 'explorer')),
          canceled_by TEXT CHECK (canceled_by IN ('explorer', 'guide')),
          cancel_reason TEXT,
          canceled_at TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX bookings_explorer ON bookings(explorer_id);
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          type TEXT NOT NULL,
          title TEXT NOT NULL,
          body TEXT NOT NULL,
          booking_id INTEGER REFERENCES bookings(id) ON DELETE CASCADE,
          read INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE INDEX notifications_user ON notifications(user_id, id);
      `);
    },
  },
  {
    version: 6,
    // The index on request_id and id returns one trip's messages in the order they were stored
    // without a sort, even when two share the same sent_at. Ids run across all trips, so one
    // conversation may hold 4, 7 and 9; gaps do not mean lost messages.
    up: (db) => {
      // Trip chat.
      db.exec(`
        CREATE TABLE trip_messages (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          request_id INTEGER NOT NULL REFERENCES explore_requests(id) ON DELETE CASCADE,
          sender_role TEXT NOT NULL CHECK (sender_role IN ('explorer', 'guide')),
          body TEXT NOT NULL,
          sent_at TEXT NOT NULL
        );
        CREATE INDEX trip_messages_request ON trip_messages(request_id, id);
      `);
    },
  },
  {
    version: 7,
    // A token can't be read back from its row: a lookup has to hash the presented token and match
    // token_hash. request_id is indexed but not unique, so one trip may have several links, each
    // revoked on its own by filling revoked_at. The schema does not enforce expires_at or
    // revoked_at; the reading query or its caller has to check both. Deleting the request removes
    // its links, hence share_links stands before explore_requests in DATA_TABLES, and a table
    // added by a later version needs its place there by the same rule.
    up: (db) => {
      // Live status links an explorer hands a trusted contact: only the token's hash is kept.
      db.exec(`
        CREATE TABLE share_links (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          request_id INTEGER NOT NULL REFERENCES explore_requests(id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL,
          revoked_at TEXT
        );
        CREATE INDEX share_links_request ON share_links(request_id);
      `);
    },
  },
];

/**
 * Every table that holds data, children before parents. A reset empties exactly
 * these; a test checks the list against the schema so a new table is not forgotten.
 */
export const DATA_TABLES = [
  'notifications',
  'bookings',
  'guide_blocked_days',
  'trip_closed_days',
  'adventure_trips',
  'share_links',
  'trip_messages',
  'trip_tips',
  'trip_reviews',
  'trip_positions',
  'location_taps',
  'locations',
  'explore_requests',
  'payment_methods',
  'setup_intents',
  'vip_applications',
  'uploads',
  'sessions',
  'mail_tokens',
  'explorers',
  'user_roles',
  'guides',
  'users',
  'activities',
] as const;
