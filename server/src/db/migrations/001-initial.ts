/** Schools, learners, catalogue, study, practice, notices, enrolment and commerce: the first shipped schema. Never edit. */
export const initialSchema = `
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


CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  parent_id INTEGER REFERENCES categories(id),
  level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_by_school ON categories(school_id, parent_id, sort);

-- A course is sold alone when sold_separately is 1; prices are yuan, a null scope price means "not sold so".
CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  category_id INTEGER REFERENCES categories(id),
  content_id INTEGER REFERENCES categories(id),
  sold_separately INTEGER NOT NULL DEFAULT 0,
  hot_sort INTEGER,
  discount REAL,
  price REAL,
  video_price REAL,
  topic_price REAL,
  details TEXT NOT NULL DEFAULT '[]',
  effective_time TEXT NOT NULL DEFAULT '',
  exam_time_one TEXT,
  exam_time_two TEXT,
  exam_time_three TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX courses_by_school ON courses(school_id, sold_separately);

CREATE TABLE commodities (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  category_id INTEGER REFERENCES categories(id),
  content_id INTEGER REFERENCES categories(id),
  class_name1 TEXT NOT NULL DEFAULT '',
  class_name2 TEXT NOT NULL DEFAULT '',
  discount REAL NOT NULL DEFAULT 0,
  price REAL NOT NULL DEFAULT 0,
  vip_discount REAL NOT NULL DEFAULT 0,
  vip_price REAL NOT NULL DEFAULT 0,
  effective_time TEXT NOT NULL DEFAULT '',
  -- detail picture addresses joined by ","
  details TEXT NOT NULL DEFAULT '',
  has_code INTEGER NOT NULL DEFAULT 0,
  home_sort INTEGER,
  -- months the package stays open after it is bought
  valid_months INTEGER NOT NULL DEFAULT 12,
  created_at INTEGER NOT NULL
);
CREATE INDEX commodities_by_school ON commodities(school_id, category_id);

CREATE TABLE commodity_courses (
  commodity_id INTEGER NOT NULL REFERENCES commodities(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (commodity_id, course_id)
);

CREATE TABLE commodity_ownerships (
  id INTEGER PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  commodity_id INTEGER NOT NULL REFERENCES commodities(id),
  class_type INTEGER NOT NULL DEFAULT 1,
  expire_at INTEGER,
  source TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (learner_id, commodity_id)
);

-- scope: "1" video and questions, "2" video only, "3" questions only
CREATE TABLE course_ownerships (
  id INTEGER PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  scope TEXT NOT NULL CHECK (scope IN ('1', '2', '3')),
  expire_at INTEGER,
  source TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (learner_id, course_id, scope)
);

CREATE TABLE lecturers (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 1,
  education TEXT NOT NULL DEFAULT '',
  job_title TEXT NOT NULL DEFAULT '',
  brief TEXT NOT NULL DEFAULT ''
);

CREATE TABLE course_lecturers (
  course_id INTEGER NOT NULL REFERENCES courses(id),
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (course_id, lecturer_id)
);

CREATE TABLE textbooks (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL UNIQUE REFERENCES courses(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  writer TEXT NOT NULL DEFAULT '',
  version_number TEXT NOT NULL DEFAULT '',
  press TEXT NOT NULL DEFAULT '',
  introduction TEXT NOT NULL DEFAULT ''
);

-- type: "1" home page, "2" study tab, "3" category tab
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  type TEXT NOT NULL CHECK (type IN ('1', '2', '3')),
  adv_address TEXT NOT NULL,
  commodity_id INTEGER REFERENCES commodities(id),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE activation_codes (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  commodity_id INTEGER NOT NULL REFERENCES commodities(id),
  code TEXT NOT NULL,
  used_by INTEGER REFERENCES learners(id),
  used_at INTEGER,
  UNIQUE (school_id, code)
);


-- level 1 chapter, 2 section, 3 lesson; a lesson's id is the lessonId of its video and questions
CREATE TABLE chapters (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  parent_id INTEGER REFERENCES chapters(id),
  level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chapters_by_course ON chapters(course_id, parent_id, sort);

CREATE TABLE lesson_videos (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL UNIQUE REFERENCES chapters(id),
  title TEXT NOT NULL,
  play_url TEXT NOT NULL,
  cover_url TEXT NOT NULL DEFAULT '',
  duration_seconds INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE playback_records (
  id INTEGER PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  chapter_id INTEGER,
  festival_id INTEGER,
  lesson_id INTEGER NOT NULL REFERENCES chapters(id),
  play_record TEXT NOT NULL DEFAULT '',
  most_play_time INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX playback_by_learner ON playback_records(learner_id, course_id, created_at);

CREATE TABLE play_times (
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  lesson_id INTEGER NOT NULL REFERENCES chapters(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  lesson_name TEXT NOT NULL DEFAULT '',
  minutes INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (learner_id, lesson_id)
);

CREATE TABLE favourite_videos (
  learner_id INTEGER NOT NULL REFERENCES learners(id),
  video_id INTEGER NOT NULL REFERENCES lesson_videos(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (learner_id, video_id)
);

-- course_id null: a public broadcast of the school
CREATE TABLE live_broadcasts (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  course_id INTEGER REFERENCES courses(id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  live_time INTEGER NOT NULL,
  live_end_time INTEGER NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  live_code TEXT NOT NULL DEFAULT '',
  invitation_code TEXT
);
CREATE INDEX live_by_school ON live_broadcasts(school_id, live_time);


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
