/** Classes, student status, exam plans with subjects, registrations and scores. */
export const enrolmentSchema = `
CREATE TABLE classes (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  batch_time TEXT NOT NULL DEFAULT '',
  study_years TEXT NOT NULL DEFAULT '',
  staff_name TEXT NOT NULL DEFAULT '',
  staff_phone TEXT NOT NULL DEFAULT '',
  opening_time INTEGER,
  end_time INTEGER
);

CREATE TABLE class_members (
  class_id INTEGER NOT NULL REFERENCES classes(id),
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  PRIMARY KEY (class_id, learner_id)
);

CREATE TABLE school_rolls (
  id INTEGER PRIMARY KEY,
  learner_id INTEGER NOT NULL UNIQUE REFERENCES learners(id),
  class_id INTEGER REFERENCES classes(id),
  student_number TEXT NOT NULL DEFAULT '',
  student_name TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  school_roll_state TEXT NOT NULL DEFAULT '',
  vocational_name TEXT NOT NULL DEFAULT '',
  branch_school_name TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  id_card TEXT NOT NULL DEFAULT '',
  graduate_school TEXT NOT NULL DEFAULT '',
  education TEXT NOT NULL DEFAULT '',
  workplace TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  wechat_number TEXT NOT NULL DEFAULT '',
  qq_number TEXT NOT NULL DEFAULT '',
  two_link_name TEXT NOT NULL DEFAULT '',
  two_link_number TEXT NOT NULL DEFAULT '',
  id_card_img TEXT NOT NULL DEFAULT '',
  graduation_certificate_img TEXT NOT NULL DEFAULT '',
  electronic_file_img TEXT NOT NULL DEFAULT '',
  other_img TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL
);

-- open: 1 while learners may register for it
CREATE TABLE exam_plans (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  exam_cost REAL NOT NULL DEFAULT 0,
  open INTEGER NOT NULL DEFAULT 1,
  is_charge INTEGER NOT NULL DEFAULT 0,
  is_review INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE exam_subjects (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES exam_plans(id),
  name TEXT NOT NULL,
  total_score REAL NOT NULL DEFAULT 100,
  exam_date TEXT NOT NULL,
  exam_time TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- state: 1 under review, 2 registered, 3 refused, 4 waiting for payment
CREATE TABLE exam_candidates (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES exam_plans(id),
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  school_roll_id INTEGER REFERENCES school_rolls(id),
  candidate_state INTEGER NOT NULL DEFAULT 1,
  exam_card TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (plan_id, learner_id)
);

CREATE TABLE exam_scores (
  candidate_id INTEGER NOT NULL REFERENCES exam_candidates(id),
  subject_id INTEGER NOT NULL REFERENCES exam_subjects(id),
  score REAL NOT NULL,
  PRIMARY KEY (candidate_id, subject_id)
);
`;
