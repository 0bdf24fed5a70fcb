/** The ids of the writes a learner's client has had taken, so that a resend is not counted twice. */
export const writeIdsSchema = `
CREATE TABLE taken_writes (
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  write_id TEXT NOT NULL,
  endpoint TEXT NOT NULL,
  taken_at INTEGER NOT NULL,
  PRIMARY KEY (learner_id, write_id)
);
`;
