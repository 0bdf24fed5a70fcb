/**
 * Login and activation-code throttling by account and client address, and fresh random activation
 * codes in place of the guessable sequence the first demo seed made.
 */
export const guardsSchema = `
DROP TABLE login_failures;

-- One row per account name and client address, and one per address alone (user_name '').
CREATE TABLE login_attempts (
  school_id INTEGER NOT NULL,
  user_name TEXT NOT NULL,
  address TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  locks INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (school_id, user_name, address)
);

CREATE TABLE code_attempts (
  learner_id INTEGER PRIMARY KEY REFERENCES learners(id) ON DELETE CASCADE,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);

UPDATE activation_codes SET code = 'QV' || upper(hex(randomblob(8)))
  WHERE used_by IS NULL AND code GLOB 'QV2025[A-Z][0-9][0-9][0-9]';
`;
