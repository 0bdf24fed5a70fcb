import type { ServerContext } from '../context';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import type { RouteModule } from '../http/endpoints';
import { id, malformed, MOBILE, optionalText, type Params } from '../http/params';
import { paramLabel } from '../http/paramLabels';
import { PictureRepository } from '../repositories/pictures';
import { ROLL_PICTURE_FIELDS, SchoolRollRepository, type RollChange } from '../repositories/schoolRolls';
import { pictureName } from '../services/pictureStore';

const ADDRESS_MAX = 500;
/** How many addresses each picture field holds at most. */
const PICTURE_COUNT: Record<(typeof ROLL_PICTURE_FIELDS)[number], number> = {
  idCardImg: 2,
  graduationCertificateImg: 1,
  electronicFileImg: 1,
  otherImg: 10,
};

function birthday(params: Params): string {
  const value = optionalText(params, 'birthday', { max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/ });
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
      const rollId = id(params, 'schoolRollId');
      if (!roll || roll.schoolRollId !== rollId) throw new Failure('学籍信息不存在', STATUS_NOT_FOUND);

      // A picture field may hold what is stored already and what this learner uploaded, nothing else.
      const kept = new Set(ROLL_PICTURE_FIELDS.flatMap((field) => addresses(roll[field])));
      const picture = (field: (typeof ROLL_PICTURE_FIELDS)[number]): string => {
        const joined = optionalText(params, field, { max: ADDRESS_MAX * PICTURE_COUNT[field] });
        const list = addresses(joined);
        if (list.length > PICTURE_COUNT[field]) throw new Failure(`${paramLabel(field)}过多`);
        for (const address of list) {
          const name = pictureName(address);
          if (!kept.has(address) && !(name && pictures.isOwnedBy(asker, name))) throw new Failure('图片地址无效，请重新上传');
        }
        return joined;
      };

      // A field left out keeps what is stored, so a partial form loses nothing.
      const given = (field: keyof RollChange, value: () => string): string => (params[field] === undefined ? String(roll[field] ?? '') : value());
      const plain = (field: keyof RollChange, max: number, pattern?: RegExp) => given(field, () => optionalText(params, field, { max, pattern }));
      const change: RollChange = {
        address: plain('address', 200),
        birthday: given('birthday', () => birthday(params)),
        idCard: plain('idCard', 30),
        education: plain('education', 20),
        graduateSchool: plain('graduateSchool', 100),
        workplace: plain('workplace', 100),
        wechatNumber: plain('wechatNumber', 50),
        qqNumber: plain('qqNumber', 20),
        twoLinkName: plain('twoLinkName', 30),
        twoLinkNumber: plain('twoLinkNumber', 11, MOBILE),
        idCardImg: given('idCardImg', () => picture('idCardImg')),
        graduationCertificateImg: given('graduationCertificateImg', () => picture('graduationCertificateImg')),
        electronicFileImg: given('electronicFileImg', () => picture('electronicFileImg')),
        otherImg: given('otherImg', () => picture('otherImg')),
      };
      rolls.update(asker, rollId, change);
    },
  };
}
