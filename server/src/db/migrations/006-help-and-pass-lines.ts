/**
 * The help centre's common questions, which each school edits in its own data, and a mock paper's
 * pass line (none: 60 % of the paper's total).
 */
export const helpAndPassLinesSchema = `
CREATE TABLE help_questions (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  topic TEXT NOT NULL,
  question TEXT NOT NULL,
  answer TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX help_questions_by_school ON help_questions(school_id, sort);

ALTER TABLE mock_papers ADD COLUMN pass_score REAL;
`;
