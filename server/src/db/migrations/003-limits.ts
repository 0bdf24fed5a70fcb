/**
 * Counters of rate-limited actions (SMS sends, account look-ups, password changes), and the
 * fingerprint of a mock exam submission, so a repeated send of one attempt is recorded once.
 */
export const limitsSchema = `
-- One counter per kind of action and subject (a client address, a number, a learner), for its current window.
CREATE TABLE rate_counts (
  bucket TEXT NOT NULL,
  subject TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  window_end INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (bucket, subject)
);
CREATE INDEX rate_counts_by_end ON rate_counts(window_end);

ALTER TABLE mock_records ADD COLUMN submission TEXT;
CREATE INDEX mock_records_by_submission ON mock_records(learner_id, paper_id, submission);
`;
