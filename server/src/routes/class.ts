import type { ServerContext } from '../context';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import type { RouteModule } from '../http/endpoints';
import { malformed } from '../http/params';
import { paramLabel } from '../http/paramLabels';
import { PictureRepository } from '../repositories/pictures';
import { ROLL_PICTURE_FIELDS, SchoolRollRepository, type RollChange } from '../repositories/schoolRolls';
import { pictureName } from '../services/pictureStore';

/** How many addresses each picture field holds at most. */
const PICTURE_COUNT: Record<(typeof ROLL_PICTURE_FIELDS)[number], number> = {
  idCardImg: 2,
  graduationCertificateImg: 1,
  electronicFileImg: 1,
  otherImg: 10,
};

/** A birthday is a real calendar day, and not in the future. */
function birthday(value: string): string {
  if (value === '') return value;
  const date = new Date(`${value}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value || date.getTime() > Date.now()) {
    throw malformed('birthday');
  }
  return value;
}

const addresses = (joined: string | null | undefined): string[] => (joined ?? '').split(';').filter((a) => a !== '');

export function classRoutes(ctx: ServerContext): RouteModule {
  const rolls = new SchoolRollRepository(ctx.db);
  const pictures = new PictureRepository(ctx.db);

  return {
    classListApi({ school, me }) {
      return rolls.classes({ schoolId: school.id, learnerId: me.id });
    },

    schoolRollInfoApi({ school, me }) {
      return rolls.roll({ schoolId: school.id, learnerId: me.id }) ?? null;
    },

    schoolRollUpdateApi({ params, school, me }) {
      const asker = { schoolId: school.id, learnerId: me.id };
      const roll = rolls.roll(asker);
      const rollId = params.schoolRollId;
      if (!roll || roll.schoolRollId !== rollId) throw new Failure('学籍信息不存在', STATUS_NOT_FOUND);

      // A picture field may hold what is stored already and what this learner uploaded, nothing else.
      const kept = new Set(ROLL_PICTURE_FIELDS.flatMap((field) => addresses(roll[field])));
      const picture = (field: (typeof ROLL_PICTURE_FIELDS)[number], joined: string): string => {
        const list = addresses(joined);
        if (list.length > PICTURE_COUNT[field]) throw new Failure(`${paramLabel(field)}过多`);
        for (const address of list) {
          const name = pictureName(address);
          if (!kept.has(address) && !(name && pictures.isOwnedBy(asker, name))) throw new Failure('图片地址无效，请重新上传');
        }
        return joined;
      };

      // A field left out keeps what is stored, so a partial form loses nothing.
      const given = (field: keyof RollChange, check: (value: string) => string = (value) => value): string => {
        const value = params[field];
        return value === undefined ? String(roll[field] ?? '') : check(value);
      };
      const change: RollChange = {
        address: given('address'),
        birthday: given('birthday', birthday),
        idCard: given('idCard'),
        education: given('education'),
        graduateSchool: given('graduateSchool'),
        workplace: given('workplace'),
        wechatNumber: given('wechatNumber'),
        qqNumber: given('qqNumber'),
        twoLinkName: given('twoLinkName'),
        twoLinkNumber: given('twoLinkNumber'),
        idCardImg: given('idCardImg', (value) => picture('idCardImg', value)),
        graduationCertificateImg: given('graduationCertificateImg', (value) => picture('graduationCertificateImg', value)),
        electronicFileImg: given('electronicFileImg', (value) => picture('electronicFileImg', value)),
        otherImg: given('otherImg', (value) => picture('otherImg', value)),
      };
      rolls.update(asker, rollId, change);
    },
  };
}
