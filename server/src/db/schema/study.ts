/** Chapter trees, lesson videos, playback records and play times, live broadcasts. */
export const studySchema = `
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
`;
