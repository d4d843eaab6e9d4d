import type Database from 'better-sqlite3';
import { MIN_BALANCE } from './wallet/baht';

// Raise whenever the tables below change: an older file is then rebuilt and re-seeded,
// which is all a stand-in needs instead of migrations.
export const SCHEMA_VERSION = 7;

/** A job's status once the customer was really served; see the jobs table below. */
export const JOB_FINISHED = 5;
/** A job's status once it was called off. */
export const JOB_CANCELLED = 6;

// Times are local 'YYYY-MM-DD HH:MM:SS' texts; birthdays keep the Buddhist-era year as
// the real records do. Pictures hold a file name under the uploads folder, or ''.
const SCHEMA = `
CREATE TABLE agencies (
  id             INTEGER PRIMARY KEY,
  tel            TEXT NOT NULL UNIQUE,
  password_hash  TEXT NOT NULL,
  shop_name      TEXT NOT NULL,
  owner_name     TEXT NOT NULL DEFAULT '',
  shop_detail    TEXT NOT NULL DEFAULT '',
  shop_tel       TEXT NOT NULL DEFAULT '',
  line_id        TEXT NOT NULL DEFAULT '',
  photo          TEXT NOT NULL DEFAULT '',
  photo_id_card  TEXT NOT NULL DEFAULT '',
  bank_acc       TEXT NOT NULL DEFAULT '',
  unique_id      TEXT NOT NULL UNIQUE,
  point_link     REAL NOT NULL DEFAULT 0,
  balance        REAL NOT NULL DEFAULT 0,
  isready        INTEGER NOT NULL DEFAULT 1,
  location       TEXT NOT NULL DEFAULT '',
  province_id    INTEGER,
  district_id    INTEGER,
  subdistrict_id INTEGER,
  zipcode        TEXT NOT NULL DEFAULT '',
  department_id  INTEGER NOT NULL DEFAULT 0,
  is_disable     INTEGER NOT NULL DEFAULT 0 CHECK (is_disable IN (0, 1)),
  status         INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at     TEXT NOT NULL
);

-- A signed-in phone; its cookie carries only the id. Times are seconds of the wall clock.
CREATE TABLE sessions (
  id            TEXT PRIMARY KEY,
  agency_id     INTEGER NOT NULL REFERENCES agencies(id) ON DELETE CASCADE,
  issued_at     INTEGER NOT NULL,
  last_used_at  INTEGER NOT NULL
);
CREATE INDEX sessions_by_agency ON sessions(agency_id);
-- A new password or a bar ends the agency's sessions, whoever writes it (the stand-in has no
-- operator screen: these are edits of the file).
CREATE TRIGGER sessions_end_on_password AFTER UPDATE OF password_hash ON agencies
  WHEN NEW.password_hash IS NOT OLD.password_hash
  BEGIN DELETE FROM sessions WHERE agency_id = NEW.id; END;
CREATE TRIGGER sessions_end_on_bar AFTER UPDATE OF is_disable ON agencies
  WHEN NEW.is_disable = 1 AND OLD.is_disable IS NOT 1
  BEGIN DELETE FROM sessions WHERE agency_id = NEW.id; END;

-- Therapists (user_type 2) and customers (user_type 1) share the user accounts of the network.
CREATE TABLE users (
  id                 INTEGER PRIMARY KEY,
  user_type          INTEGER NOT NULL CHECK (user_type IN (1, 2)),
  tel                TEXT NOT NULL UNIQUE,
  password_hash      TEXT NOT NULL,
  firstname          TEXT NOT NULL,
  lastname           TEXT NOT NULL,
  nickname           TEXT NOT NULL DEFAULT '',
  gender             TEXT NOT NULL DEFAULT 'f' CHECK (gender IN ('m', 'f')),
  birthday           TEXT NOT NULL DEFAULT '',
  person_id          TEXT NOT NULL DEFAULT '',
  photo              TEXT NOT NULL DEFAULT '',
  photo_card         TEXT NOT NULL DEFAULT '',
  shop_id            INTEGER REFERENCES agencies(id) ON DELETE SET NULL,
  study_finish       INTEGER NOT NULL DEFAULT 0,
  calls_received     INTEGER NOT NULL DEFAULT 0,
  calls_answered     INTEGER NOT NULL DEFAULT 0,
  joined_via_agency  INTEGER REFERENCES agencies(id) ON DELETE SET NULL,
  created_at         TEXT NOT NULL
);
CREATE INDEX users_by_shop ON users(shop_id);
CREATE INDEX users_by_join ON users(joined_via_agency);

-- An agency's invitation to a therapist of another agency: the therapist joins only on accepting.
CREATE TABLE invitations (
  therapist_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  agency_id     INTEGER NOT NULL REFERENCES agencies(id) ON DELETE CASCADE,
  created_at    TEXT NOT NULL,
  PRIMARY KEY (therapist_id, agency_id)
);

CREATE TABLE packages (
  id            INTEGER PRIMARY KEY,
  package_name  TEXT NOT NULL,
  minutes       INTEGER NOT NULL,
  price         REAL NOT NULL
);

CREATE TABLE therapist_packages (
  therapist_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  package_id    INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  amount        REAL NOT NULL,
  status        INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (therapist_id, package_id)
);

-- status: 1 waiting, 2 accepted, 3 travelling, 4 in service, 5 finished, 6 cancelled.
-- agency_id stays with the job when a therapist later leaves the agency.
CREATE TABLE jobs (
  id            INTEGER PRIMARY KEY,
  agency_id     INTEGER NOT NULL REFERENCES agencies(id) ON DELETE CASCADE,
  therapist_id  INTEGER NOT NULL REFERENCES users(id),
  customer_id   INTEGER NOT NULL REFERENCES users(id),
  package_id    INTEGER NOT NULL REFERENCES packages(id),
  amount        REAL NOT NULL,
  derivery      REAL NOT NULL DEFAULT 0,
  recive        REAL NOT NULL DEFAULT 0,
  status        INTEGER NOT NULL CHECK (status BETWEEN 1 AND 6),
  start_at      TEXT NOT NULL,
  end_at        TEXT NOT NULL,
  created_at    TEXT NOT NULL
);
CREATE INDEX jobs_by_agency ON jobs(agency_id, start_at);
CREATE INDEX jobs_by_therapist ON jobs(therapist_id, start_at);
-- Whether a customer is one of the agency's, asked on every customer screen.
CREATE INDEX jobs_by_customer ON jobs(customer_id, agency_id, status);

-- Both directions: customers rate therapists and therapists rate customers.
CREATE TABLE reviews (
  id           INTEGER PRIMARY KEY,
  job_id       INTEGER REFERENCES jobs(id) ON DELETE SET NULL,
  reviewer_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reviewee_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rate         INTEGER NOT NULL CHECK (rate BETWEEN 1 AND 5),
  review       TEXT NOT NULL DEFAULT '',
  created_at   TEXT NOT NULL
);
CREATE INDEX reviews_by_reviewee ON reviews(reviewee_id);
CREATE INDEX reviews_by_job ON reviews(job_id);

CREATE TABLE health_records (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title       TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX health_records_by_user ON health_records(user_id, created_at);

CREATE TABLE health_record_items (
  record_id  INTEGER NOT NULL REFERENCES health_records(id) ON DELETE CASCADE,
  position   INTEGER NOT NULL,
  subject    TEXT NOT NULL,
  answer     TEXT NOT NULL,
  PRIMARY KEY (record_id, position)
);

-- Messages from the network's operator to one agency; content is a markup fragment.
CREATE TABLE shop_mail (
  id          INTEGER PRIMARY KEY,
  agency_id   INTEGER NOT NULL REFERENCES agencies(id) ON DELETE CASCADE,
  subject     TEXT NOT NULL,
  from_at     TEXT NOT NULL,
  content     TEXT NOT NULL,
  is_read     INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at  TEXT NOT NULL
);
CREATE INDEX shop_mail_by_agency ON shop_mail(agency_id, is_read);

-- A test call: the agency's one open simple job, which every call of the owner joins until a
-- therapist accepts it. status: 1 calling, 4 accepted.
CREATE TABLE simple_jobs (
  id           INTEGER PRIMARY KEY,
  agency_id    INTEGER NOT NULL REFERENCES agencies(id) ON DELETE CASCADE,
  status       INTEGER NOT NULL CHECK (status IN (1, 4)),
  accepted_by  INTEGER REFERENCES users(id) ON DELETE SET NULL,
  accepted_at  TEXT,
  created_at   TEXT NOT NULL
);
CREATE INDEX simple_jobs_by_agency ON simple_jobs(agency_id, status);

-- One therapist called into a simple job. status: 1 calling, 3 refused, 4 accepted,
-- 12 cancelled. The simulated therapist's answer (3 or 4 with its text) is fixed when the call
-- is made and takes effect at answers_at; a call without one is never answered.
CREATE TABLE simple_job_calls (
  id            INTEGER PRIMARY KEY,
  job_id        INTEGER NOT NULL REFERENCES simple_jobs(id) ON DELETE CASCADE,
  therapist_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status        INTEGER NOT NULL CHECK (status IN (1, 3, 4, 12)),
  status_text   TEXT NOT NULL,
  answer        INTEGER CHECK (answer IN (3, 4)),
  answer_text   TEXT NOT NULL DEFAULT '',
  answers_at    TEXT,
  called_at     TEXT NOT NULL
);
CREATE INDEX simple_job_calls_by_job ON simple_job_calls(job_id, therapist_id);

-- How a simulated therapist answers a test call: 3 refuses with its text, 4 accepts.
CREATE TABLE call_answers (
  therapist_id  INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  answer        INTEGER NOT NULL CHECK (answer IN (3, 4)),
  status_text   TEXT NOT NULL DEFAULT ''
);

-- Money paid out to an agency's bank account; the agency's balance is lowered in the same
-- transaction. requested_ms (epoch milliseconds) spots a request sent twice.
CREATE TABLE withdrawals (
  id             INTEGER PRIMARY KEY,
  agency_id      INTEGER NOT NULL REFERENCES agencies(id) ON DELETE CASCADE,
  amount         REAL NOT NULL CHECK (amount > 0),
  balance_after  REAL NOT NULL CHECK (balance_after >= ${MIN_BALANCE}),
  bank_acc       TEXT NOT NULL,
  created_at     TEXT NOT NULL,
  requested_ms   INTEGER NOT NULL
);
CREATE INDEX withdrawals_by_agency ON withdrawals(agency_id, requested_ms);

-- The network's offices that an agency belongs to ("หน่วยงาน"); an agency's department_id 0
-- names none.
CREATE TABLE departments (
  id         INTEGER PRIMARY KEY,
  full_name  TEXT NOT NULL
);

CREATE TABLE agreements (
  id     INTEGER PRIMARY KEY,
  title  TEXT NOT NULL,
  text   TEXT NOT NULL
);
`;

/** Removes every table, also those of an older schema version. Run with foreign keys off. */
export function dropAllTables(db: Database.Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
}

export function createSchema(db: Database.Database): void {
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
