/**
 * Every persisted key: its name, value type and record form, with typed
 * read / write / remove helpers. Pages never spell a key name themselves.
 * `KEYS` are the app's own state; `HANDOFF_KEYS` carry data from one page to the next.
 */
import type { JournalValue, KeyStore, Logger, StoredValue } from '@/platform/types';
import { createJournalClock, MARKS_KEY, readMarks, type JournalClock, type Marks } from './journal';
import type { Question } from '@/domain/question';
import { isQuestionList } from '@/domain/questionListCheck';
import { isId, isRecord } from '@contract/check';
import { questionListJson, questionListParts } from '@/domain/questionListJson';
import type { QuestionRecord } from '@contract/types/practice';

export interface KeyDef<T> {
  readonly name: string;
  /** Turns the stored value into T; undefined when it does not have the key's form. */
  decode(raw: StoredValue): T | undefined;
  encode(value: T): StoredValue;
  /** For long texts: the encoded text in parts, so a store can rewrite only the parts that changed. */
  parts?(value: T): string[];
  /** Every write also goes to the answer journal, which a killed app does not lose. */
  journalled?: boolean;
}

type Id = string | number;

export interface UserInfoRecord {
  h5UserName: string;
}

export interface PopupNoticeRecord {
  id: Id;
  title: string;
  contentText: string;
  /** Already formatted as "yyyy年mm月dd日 HH:MM". */
  createTime: string;
  isRead?: number | boolean | string;
}

export type NoticeRecord = PopupNoticeRecord;

export interface PackageCourseRecord {
  type: 'TAOCAN_COURSE';
  commodityId: Id;
  id: Id;
  title: string;
  zhutu: string;
  examinationTime1: string;
  examinationTime2: string;
  examinationTime3: string;
  /** "yyyy-mm-dd", or null when the reply had none. */
  expireDate: string | null;
  currentChapDataTitle: string;
  topicExpireDate?: string | null;
  videoExpireDate?: string | null;
}

export interface SingleCourseRecord {
  type: 'SINGLE_COURSE';
  id: Id;
  title: string;
  zhutu: string;
  /** The owned purchase scopes as received: a text of scope codes or a list of "1", "2", "3". */
  taocan: string | string[];
  currentChapDataTitle: string;
  topicExpireDate?: string | null;
  videoExpireDate?: string | null;
}

export type CurrentCourseRecord = PackageCourseRecord | SingleCourseRecord;

/** Second where the learner left a lesson on this device. */
export interface VideoPosition {
  lessonId: string;
  seconds: number;
}

export interface OrderRecord {
  type?: 'GOODS_BUY' | 'COURSE_BUY';
  class?: number;
  taocan?: string;
  totalMoney?: number | string;
  goodsId?: Id;
  goodsTitle?: string;
  goodsZhutu?: string;
  className1?: string;
  className2?: string;
  orderId?: string;
  out_trade_no?: string;
  time_end?: string;
}

/**
 * Which lesson the list under `current_exer_data` was loaded for, with the ids it held then. The list
 * itself stays a plain question list (mock exams store theirs there too); a list whose ids differ was
 * written by someone else.
 */
export interface ExerciseListOwner {
  lessonId: string;
  exercisesIds: Id[];
}

/**
 * The running mock exam attempt: its paper, the moment its time is up, and the ids of the list under
 * `current_exer_data` that belongs to it.
 */
export interface MockAttemptRecord {
  mockName: string;
  /** The moment the attempt is handed in, in milliseconds since the epoch. */
  deadline: number;
  /** Position of the question on screen (absent in records of earlier versions). */
  index?: number;
  exercisesIds: Id[];
  /** Questions the learner marked to come back to. */
  marked?: Id[];
}

/** The question on screen when the learner last left a lesson's exercise. */
export interface ExercisePlace {
  lessonId: string;
  index: number;
}

/** The chapters the learner has open in a course's exercise tree, so a return finds them open. */
export interface OpenChaptersRecord {
  courseId: Id;
  chapterIds: Id[];
}

/** The answers given on a book's single-question practice page, by question id, while it is open. */
export interface BookAnswersRecord {
  /** The screen the answers were given on ("wrongPractise", "favourite"). */
  screen: string;
  answers: Record<string, string[] | string>;
}

/** A record of a list kept between pages; its fields are the owning page's business. */
export type ListEntry = Record<string, unknown>;

function text(name: string): KeyDef<string> {
  return { name, decode: (raw) => String(raw), encode: (v) => v };
}

function num(name: string): KeyDef<number> {
  return {
    name,
    decode: (raw) => {
      const n = typeof raw === 'number' ? raw : Number(raw);
      return raw !== '' && Number.isFinite(n) ? n : undefined;
    },
    encode: (v) => v,
  };
}

/** An id the server gave, kept as it came (number or text). */
function id(name: string): KeyDef<Id> {
  return { name, decode: (raw) => (typeof raw === 'boolean' ? undefined : raw), encode: (v) => v };
}

/** A record or list stored as JSON text; `accept` checks the parsed form. */
function json<T>(name: string, accept: (value: unknown) => value is T): KeyDef<T> {
  return {
    name,
    decode: (raw) => {
      if (typeof raw !== 'string' || raw === '') return undefined;
      const parsed: unknown = JSON.parse(raw);
      return accept(parsed) ? parsed : undefined;
    },
    encode: (v) => JSON.stringify(v),
  };
}

const isUserInfo = (v: unknown): v is UserInfoRecord => isRecord(v) && typeof v.h5UserName === 'string';
const isNotice = (v: unknown): v is NoticeRecord => isRecord(v) && isId(v.id);
/** A question kept for the next page, as its reply check let it through: a record with its id. */
const isKeptQuestion = (v: unknown): v is QuestionRecord => isRecord(v) && isId(v.exercisesId);
const isExerciseListOwner = (v: unknown): v is ExerciseListOwner =>
  isRecord(v) && typeof v.lessonId === 'string' && Array.isArray(v.exercisesIds);
// Every field of an order record is optional.
const isOrder = (v: unknown): v is OrderRecord => isRecord(v);
const listOf =
  <T>(guard: (v: unknown) => v is T) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(guard);
const isMockAttempt = (value: unknown): value is MockAttemptRecord =>
  isRecord(value) && typeof value.mockName === 'string' && typeof value.deadline === 'number' && Number.isFinite(value.deadline) && Array.isArray(value.exercisesIds);
const isOpenChapters = (v: unknown): v is OpenChaptersRecord => isRecord(v) && isId(v.courseId) && Array.isArray(v.chapterIds) && v.chapterIds.every(isId);
const isAnswer = (v: unknown): v is string[] | string => typeof v === 'string' || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
const isBookAnswers = (v: unknown): v is BookAnswersRecord =>
  isRecord(v) && typeof v.screen === 'string' && isRecord(v.answers) && Object.values(v.answers).every(isAnswer);
const isExercisePlace = (v: unknown): v is ExercisePlace => isRecord(v) && typeof v.lessonId === 'string' && Number.isInteger(v.index);
const isVideoPosition = (v: unknown): v is VideoPosition => isRecord(v) && typeof v.lessonId === 'string' && typeof v.seconds === 'number';
// A course without its id could only send requests the server refuses: it reads as no course.
const isCourse = (value: unknown): value is CurrentCourseRecord =>
  isRecord(value) && (value.type === 'TAOCAN_COURSE' || value.type === 'SINGLE_COURSE') && isId(value.id);

// Rewritten at every tap: the list text reuses each question's unchanged rich text.
const currentExerData: KeyDef<Question[]> = {
  ...json<Question[]>('current_exer_data', isQuestionList),
  encode: questionListJson,
  parts: questionListParts,
  journalled: true,
};

const journalled = <T>(def: KeyDef<T>): KeyDef<T> => ({ ...def, journalled: true });

export const KEYS = {
  /** Logged in; a stored text "true" counts as logged in too. */
  hasLogin: {
    name: 'hasLogin',
    decode: (raw: StoredValue) => raw === true || raw === 'true',
    encode: (v: boolean) => v,
  } satisfies KeyDef<boolean>,
  userInfo: json<UserInfoRecord>('userInfo', isUserInfo),
  openId: text('openId'),
  savePath: text('savePath'),
  popupNoticeData: json<PopupNoticeRecord[]>('popup-notice-data', listOf(isNotice)),
  currentCourse: json<CurrentCourseRecord>('currentCourse', isCourse),
  currentExerData,
  currentExerLesson: journalled(json<ExerciseListOwner>('current_exer_lesson', isExerciseListOwner)),
  startExamTime: num('start-exam-time'),
  /** The favourites opened the player: its back leads to them, and they reopen on their video tab. */
  from: text('from'),
  hour: num('hour'),
  minute: num('minute'),
  second: num('second'),
  mockName: text('mockName'),
  mockAttempt: journalled(json<MockAttemptRecord>('mock_attempt', isMockAttempt)),
  bookAnswers: journalled(json<BookAnswersRecord>('book-answers', isBookAnswers)),
  detailsCodeGuide: text('details_code_guide'),
  indexGuide: text('index_guide'),
  registerSecondNum: num('register_second_num'),
  forgetSecondNum: num('forget_second_num'),
  /** Lessons left part-way, the one left last at the end. */
  videoPositions: json<VideoPosition[]>('video-positions', listOf(isVideoPosition)),
  /** Lessons whose exercise was left part-way, the one left last at the end. */
  exercisePlaces: json<ExercisePlace[]>('exercise-places', listOf(isExercisePlace)),
  /** The player's chosen speed, a setting kept across lessons and runs. */
  playbackRate: num('playback-rate'),
  /** How the exercise page practises: "answer" (as written), "recite" or "instant". */
  practiceMode: text('practice-mode'),
  /** The redo run keeps questions answered right twice in the book ("1") instead of taking them out. */
  redoKeepsMastered: text('redo-keeps-mastered'),
  /** Reading comforts: text size "standard", "large" or "largest"; theme "system", "light" or "dark". */
  textSize: text('text-size'),
  theme: text('theme'),
  exerciseTreeOpen: json<OpenChaptersRecord>('exercise-tree-open', isOpenChapters),
  /** The learner's last catalogue searches, newest first. */
  searchHistory: json<string[]>('search-history', listOf((v): v is string => typeof v === 'string')),
} as const;

/**
 * Keys that only carry data from one page to the next. Each is written and read through the hand-off
 * of the page that receives it (`pages/<page>/handoff.ts`), so the link shows as an import.
 */
export const HANDOFF_KEYS = {
  messageData: json<NoticeRecord>('message-data', isNotice),
  courseDetailsPageCourseId: id('course-details-page-courseId'),
  backUrl: text('back-url'),
  // The single-question practice screens read their questions from these: lost, their kept answers show nowhere.
  collectionData: journalled(json<QuestionRecord[]>('collection-data', listOf(isKeptQuestion))),
  wrongQuestionData: journalled(json<QuestionRecord[]>('wrong-question-data', listOf(isKeptQuestion))),
  mockTitle: journalled(text('mock-title')),
  lookMockt: json<ListEntry>('look_mockt', isRecord),
  orderInfo: json<OrderRecord>('orderInfo', isOrder),
  examId: id('examId'),
} as const;

/**
 * Keys of the phone rather than of a learner: they stay when a learner logs out or another logs in.
 * Every other key is the learner's (a new key is too, unless it is added here).
 */
const DEVICE_KEYS: readonly KeyDef<unknown>[] = [
  KEYS.hasLogin,
  // The remembered identity fills the next login page.
  KEYS.userInfo,
  HANDOFF_KEYS.examId,
  KEYS.detailsCodeGuide,
  KEYS.indexGuide,
  KEYS.registerSecondNum,
  KEYS.forgetSecondNum,
  // Settings of the phone's, not of the learner's.
  KEYS.playbackRate,
  KEYS.practiceMode,
  KEYS.redoKeepsMastered,
  KEYS.textSize,
  KEYS.theme,
];

/** The keys that go with a learner: current course, running exercise and mock exam, hand-offs, orders, notices. */
export const LEARNER_KEYS: readonly KeyDef<unknown>[] = [...Object.values(KEYS), ...Object.values(HANDOFF_KEYS)].filter(
  (key) => !DEVICE_KEYS.includes(key),
);

export interface Keys {
  /** The decoded value, or undefined when absent or not of the key's form (logged). */
  read<T>(def: KeyDef<T>): T | undefined;
  /**
   * Stores the value; false when the store refused it (full): the refusal is logged and the learner
   * told, so a caller only decides whether to go on without it.
   */
  write<T>(def: KeyDef<T>, value: T): boolean;
  remove(def: KeyDef<unknown>): void;
  /** Presence as readers test it: an absent key and a stored empty text look alike. */
  has(def: KeyDef<unknown>): boolean;
  /** The stored value as written, for readers that test its text form (the exam timer). */
  raw(def: KeyDef<unknown>): StoredValue | undefined;
}

/** Said to the learner when the device refuses to store something. */
export const STORE_REFUSED_TEXT = '手机存储空间不足，记录未能保存';
/** A full store refuses every write: the learner is told once in this while, not at each tap. */
const TELL_GAP_MS = 10_000;

/** `tell` shows STORE_REFUSED_TEXT to the learner; `clock` numbers the answer journal's entries. */
export function createKeys(store: KeyStore, log: Logger, tell: (text: string) => void = () => undefined, clock: JournalClock = createJournalClock()): Keys {
  let toldAt = Number.NEGATIVE_INFINITY;
  let marks: Marks | undefined;

  function refused(name: string, err: unknown): false {
    log.error(`persisted key "${name}" not stored`, err);
    if (Date.now() - toldAt >= TELL_GAP_MS) {
      toldAt = Date.now();
      tell(STORE_REFUSED_TEXT);
    }
    return false;
  }

  /**
   * Journals a write of `def` before it is stored, so a refused store write is still journalled;
   * `stored` then marks the stored value as that entry's. Undefined for keys not journalled.
   */
  function journal(def: KeyDef<unknown>, value: JournalValue): { stored(): void } | undefined {
    if (!def.journalled || !store.journal) return undefined;
    const seq = clock.next();
    store.journal.append({ key: def.name, seq, value });
    return {
      stored() {
        marks ??= readMarks(store);
        marks[def.name] = seq;
        // A mark not stored only makes the next start lay the journal's (same) value over the key again.
        try {
          store.set(MARKS_KEY, JSON.stringify(marks));
        } catch (err) {
          log.warn('journal marks not stored', err);
        }
      },
    };
  }

  return {
    read<T>(def: KeyDef<T>): T | undefined {
      const raw = store.get(def.name);
      if (raw === undefined) return undefined;
      try {
        const value = def.decode(raw);
        if (value === undefined && raw !== '') log.warn(`persisted key "${def.name}" has an unexpected form; read as absent`);
        return value;
      } catch (err) {
        log.warn(`persisted key "${def.name}" does not parse; read as absent`, err);
        return undefined;
      }
    },
    write<T>(def: KeyDef<T>, value: T): boolean {
      try {
        if (def.parts && store.setParts) {
          const parts = def.parts(value);
          const entry = journal(def as KeyDef<unknown>, { parts });
          store.setParts(def.name, parts);
          entry?.stored();
        } else {
          const encoded = def.encode(value);
          const entry = journal(def as KeyDef<unknown>, encoded);
          store.set(def.name, encoded);
          entry?.stored();
        }
        return true;
      } catch (err) {
        return refused(def.name, err);
      }
    },
    remove(def: KeyDef<unknown>): void {
      const entry = journal(def, null);
      store.remove(def.name);
      entry?.stored();
    },
    has(def: KeyDef<unknown>): boolean {
      const raw = store.get(def.name);
      return raw !== undefined && raw !== '';
    },
    raw(def: KeyDef<unknown>): StoredValue | undefined {
      return store.get(def.name);
    },
  };
}
