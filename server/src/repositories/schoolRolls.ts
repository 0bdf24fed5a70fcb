/*
 * Reads a learner's classes and enrolment record, and saves the part of the record that the
 * learner fills in. Both reads take an `Asker` and bind it directly to the SQL, so a learner sees
 * rows only within the given school. Rows come back with snake_case columns, and `toClass` and
 * `toRoll` rename them to the contract's fields. `update` goes the other way: the keys of
 * `RollChange` are themselves the names of the SQL parameters.
 */
import type { Database } from 'better-sqlite3';
import type { ClassRecord, SchoolRoll } from '../../../contract/types/enrolment';
import { timeText } from '../util/time';

interface ClassRow {
  id: number;
  name: string;
  batch_time: string;
  study_years: string;
  staff_name: string;
  staff_phone: string;
  opening_time: number | null;
  end_time: number | null;
}

interface RollRow {
  id: number;
  student_number: string;
  student_name: string;
  sex: string;
  phone_number: string;
  school_roll_state: string;
  vocational_name: string;
  branch_school_name: string;
  birthday: string;
  id_card: string;
  graduate_school: string;
  education: string;
  workplace: string;
  address: string;
  wechat_number: string;
  qq_number: string;
  two_link_name: string;
  two_link_number: string;
  id_card_img: string;
  graduation_certificate_img: string;
  electronic_file_img: string;
  other_img: string;
}

/** What the learner completes of the enrolment record. */
export interface RollChange {
  address: string;
  birthday: string;
  idCard: string;
  education: string;
  graduateSchool: string;
  workplace: string;
  wechatNumber: string;
  qqNumber: string;
  twoLinkName: string;
  twoLinkNumber: string;
  idCardImg: string;
  graduationCertificateImg: string;
  electronicFileImg: string;
  otherImg: string;
}

/** The picture fields of a record, each holding addresses joined by ";". */
export const ROLL_PICTURE_FIELDS = ['idCardImg', 'graduationCertificateImg', 'electronicFileImg', 'otherImg'] as const;

type Asker = { schoolId: number; learnerId: number };

/**
 * The `??` fallback keeps both times strings in the record, whatever nullish value the formatting
 * gives for a class without a set time.
 */
function toClass(row: ClassRow): ClassRecord {
  return {
    classId: row.id,
    className: row.name,
    batchTime: row.batch_time,
    studyYears: row.study_years,
    staffName: row.staff_name,
    staffPhone: row.staff_phone,
    openingTime: timeText(row.opening_time) ?? '',
    endTime: timeText(row.end_time) ?? '',
  };
}

/**
 * Fields are copied one by one because the query selects `r.*`: columns such as `learner_id` and
 * `updated_at` are read but stay out of the reply. A new column reaches the client only once it is
 * named here.
 */
function toRoll(row: RollRow): SchoolRoll & { schoolRollId: number } {
  return {
    schoolRollId: row.id,
    studentNumber: row.student_number,
    studentName: row.student_name,
    sex: row.sex,
    phoneNumber: row.phone_number,
    schoolRollState: row.school_roll_state,
    vocationalName: row.vocational_name,
    branchSchoolName: row.branch_school_name,
    birthday: row.birthday,
    idCard: row.id_card,
    graduateSchool: row.graduate_school,
    education: row.education,
    workplace: row.workplace,
    address: row.address,
    wechatNumber: row.wechat_number,
    qqNumber: row.qq_number,
    twoLinkName: row.two_link_name,
    twoLinkNumber: row.two_link_number,
    idCardImg: row.id_card_img,
    graduationCertificateImg: row.graduation_certificate_img,
    electronicFileImg: row.electronic_file_img,
    otherImg: row.other_img,
  };
}

/** The learner's classes and enrolment record. */
export class SchoolRollRepository {
  private readonly classesStmt;
  private readonly rollStmt;
  private readonly updateStmt;

  constructor(db: Database) {
    // SQLite sorts NULL lowest, so with DESC the classes without an opening time come last;
    // classes that open at the same time go by id.
    this.classesStmt = db.prepare<Asker, ClassRow>(
      `SELECT c.* FROM classes c JOIN class_members m ON m.class_id = c.id
       WHERE m.learner_id = @learnerId AND c.school_id = @schoolId ORDER BY c.opening_time DESC, c.id`,
    );
    // The school is checked through the learner's own row, by way of the join, not through a
    // column of the record.
    this.rollStmt = db.prepare<Asker, RollRow>(
      `SELECT r.* FROM school_rolls r JOIN learners l ON l.id = r.learner_id
       WHERE r.learner_id = @learnerId AND l.school_id = @schoolId`,
    );
    this.updateStmt = db.prepare(
      `UPDATE school_rolls SET address = @address, birthday = @birthday, id_card = @idCard, education = @education,
       graduate_school = @graduateSchool, workplace = @workplace, wechat_number = @wechatNumber, qq_number = @qqNumber,
       two_link_name = @twoLinkName, two_link_number = @twoLinkNumber, id_card_img = @idCardImg,
       graduation_certificate_img = @graduationCertificateImg, electronic_file_img = @electronicFileImg,
       other_img = @otherImg, updated_at = @now
       WHERE id = @id AND learner_id = @learnerId`,
    );
  }

  classes(asker: Asker): ClassRecord[] {
    return this.classesStmt.all(asker).map(toClass);
  }

  roll(asker: Asker): (SchoolRoll & { schoolRollId: number }) | undefined {
    const row = this.rollStmt.get(asker);
    return row && toRoll(row);
  }

  /**
   * Returns false when no record has this id and belongs to the learner. Saving unchanged values
   * still returns true, because SQLite counts the rows matched by an UPDATE, not those whose
   * content differs.
   */
  update(asker: Asker, id: number, change: RollChange, now = Date.now()): boolean {
    // `id` and `learnerId` come after the spread, so a key of the same name inside `change` cannot
    // replace them and redirect the write.
    return this.updateStmt.run({ ...change, id, learnerId: asker.learnerId, now }).changes > 0;
  }
}
