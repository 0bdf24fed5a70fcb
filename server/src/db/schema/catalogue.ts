/** Categories, packages (commodities), single courses, ownership, lecturers, textbooks, banners, activation codes. */
export const catalogueSchema = `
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
`;
