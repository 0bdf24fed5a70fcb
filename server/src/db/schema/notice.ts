/** Notices (to all) and messages (to one learner), their read state, popup notices. */
export const noticeSchema = `
-- type "2" notice to every learner (learner_id null), "1" message to one learner
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  type TEXT NOT NULL CHECK (type IN ('1', '2')),
  learner_id INTEGER REFERENCES learners(id),
  title TEXT NOT NULL,
  content_text TEXT NOT NULL DEFAULT '',
  popup INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX notices_by_school ON notices(school_id, type, created_at);

CREATE TABLE notice_reads (
  notice_id INTEGER NOT NULL REFERENCES notices(id),
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  read_at INTEGER NOT NULL,
  PRIMARY KEY (notice_id, learner_id)
);
`;
