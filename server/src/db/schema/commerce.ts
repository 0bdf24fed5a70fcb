/** Orders (packages, courses, exam fees), app versions and download addresses, uploaded pictures. */
export const commerceSchema = `
-- kind: commodity | course | exam; commodity_type: class type (1, 2) or purchase scope ("1".."3");
-- trade_state follows WeChat: NOTPAY, SUCCESS, CLOSED, PAYERROR, REFUND
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  out_trade_no TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('commodity', 'course', 'exam')),
  commodity_id INTEGER REFERENCES commodities(id),
  course_id INTEGER REFERENCES courses(id),
  exam_candidate_id INTEGER REFERENCES exam_candidates(id),
  commodity_type TEXT NOT NULL DEFAULT '',
  class_name1 TEXT NOT NULL DEFAULT '',
  class_name2 TEXT NOT NULL DEFAULT '',
  commodity_desc TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  total_fee REAL NOT NULL DEFAULT 0,
  trade_state TEXT NOT NULL DEFAULT 'NOTPAY',
  prepay_id TEXT NOT NULL DEFAULT '',
  transaction_id TEXT,
  time_start INTEGER NOT NULL,
  time_end INTEGER
);
CREATE INDEX orders_by_learner ON orders(learner_id, trade_state, time_end);

-- type_id 0 Android, 1 iOS and other platforms
CREATE TABLE app_versions (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  type_id INTEGER NOT NULL,
  version_id TEXT NOT NULL,
  version_number TEXT NOT NULL,
  update_type INTEGER NOT NULL DEFAULT 1,
  addr TEXT NOT NULL DEFAULT '',
  download_addr TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE app_downloads (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  type_id INTEGER NOT NULL,
  download_addr TEXT NOT NULL,
  UNIQUE (school_id, type_id)
);

CREATE TABLE pictures (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  type_id INTEGER NOT NULL DEFAULT 0,
  file_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;
