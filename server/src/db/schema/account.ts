/** Schools, learners, sessions, login throttling and SMS codes. */
export const accountSchema = `
CREATE TABLE schools (
  id INTEGER PRIMARY KEY,
  domain TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  mechanism_name TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  public_code TEXT NOT NULL DEFAULT '',
  qq TEXT NOT NULL DEFAULT '',
  decs TEXT NOT NULL DEFAULT '',
  pay_supported INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE learners (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  user_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  phone_number TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  student_image TEXT NOT NULL DEFAULT '',
  closed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (school_id, user_name)
);

-- Only a hash of the cookie value is kept, so a copy of the database opens no session.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_learner ON sessions(learner_id);

CREATE TABLE login_failures (
  school_id INTEGER NOT NULL REFERENCES schools(id),
  user_name TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (school_id, user_name)
);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_by_phone ON sms_codes(school_id, phone, created_at);
`;
