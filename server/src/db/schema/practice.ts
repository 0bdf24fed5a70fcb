/** Questions, saved progress, chapter results, favourites, wrong questions, mock papers and records. */
export const practiceSchema = `
-- type 1..6; answer: letters joined by "/" (free text for type 5); lesson_id null for mock-only questions
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  lesson_id INTEGER REFERENCES chapters(id),
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 6),
  stem TEXT NOT NULL,
  passage TEXT NOT NULL DEFAULT '',
  option_a TEXT NOT NULL DEFAULT '',
  option_b TEXT NOT NULL DEFAULT '',
  option_c TEXT NOT NULL DEFAULT '',
  option_d TEXT NOT NULL DEFAULT '',
  option_e TEXT NOT NULL DEFAULT '',
  option_f TEXT NOT NULL DEFAULT '',
  option_g TEXT NOT NULL DEFAULT '',
  option_h TEXT NOT NULL DEFAULT '',
  option_i TEXT NOT NULL DEFAULT '',
  answer TEXT NOT NULL DEFAULT '',
  parsing TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX questions_by_lesson ON questions(lesson_id, sort);
CREATE INDEX questions_by_course ON questions(course_id);

-- user_answer: letters joined by ","
CREATE TABLE exercise_progress (
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  lesson_id INTEGER NOT NULL REFERENCES chapters(id),
  user_answer TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (learner_id, question_id)
);
CREATE INDEX progress_by_lesson ON exercise_progress(learner_id, lesson_id);

CREATE TABLE chapter_results (
  id INTEGER PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  lesson_id INTEGER NOT NULL REFERENCES chapters(id),
  accuracy TEXT NOT NULL DEFAULT '',
  answer_content TEXT NOT NULL DEFAULT '[]',
  make_time INTEGER,
  spent_time INTEGER NOT NULL DEFAULT 0,
  score TEXT NOT NULL DEFAULT '',
  total_score TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- type_id: 1 saved while answering, 2 saved from the wrong-question book
CREATE TABLE favourite_questions (
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  type_id INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (learner_id, question_id)
);

CREATE TABLE wrong_questions (
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  exam_title TEXT NOT NULL DEFAULT '',
  user_answer TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (learner_id, question_id)
);

CREATE TABLE mock_papers (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  name TEXT NOT NULL,
  minutes INTEGER NOT NULL DEFAULT 90,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (course_id, name)
);

CREATE TABLE mock_paper_questions (
  paper_id INTEGER NOT NULL REFERENCES mock_papers(id),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  score REAL NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (paper_id, question_id)
);

-- answer_content: JSON list of {tID, answer}; score_state 1 once a marker has marked it
CREATE TABLE mock_records (
  id INTEGER PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  paper_id INTEGER REFERENCES mock_papers(id),
  mock_name TEXT NOT NULL,
  course_name TEXT NOT NULL DEFAULT '',
  score REAL NOT NULL DEFAULT 0,
  total_score REAL NOT NULL DEFAULT 0,
  use_time TEXT NOT NULL DEFAULT '',
  answer_content TEXT NOT NULL DEFAULT '[]',
  score_state INTEGER NOT NULL DEFAULT 0,
  comment TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX mock_records_by_learner ON mock_records(learner_id, course_id, created_at);
`;
