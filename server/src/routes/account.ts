import type { ServerContext } from '../context';
import { Failure, STATUS_FORBIDDEN } from '../http/envelope';
import type { RouteModule } from '../http/endpoints';
import { MD5_HEX, MOBILE, id, optionalText, text, type Params } from '../http/params';
import { DEFAULT_NICKNAME } from '../repositories/learners';
import { clearSessionCookie, sessionToken, setSessionCookie } from '../http/session';
import { LoginThrottle } from '../services/loginThrottle';
import { hashPassword, unknownAccountHash, verifyPassword } from '../services/passwords';
import { ActionLimiter } from '../services/actionLimits';
import { SmsOutbox } from '../services/smsOutbox';
import { PictureRepository } from '../repositories/pictures';
import { pictureName } from '../services/pictureStore';
import { AccountClosing } from '../services/accountClosing';

const SMS_CODE = /^\d{4,6}$/;

function digest(params: Params, name: string): string {
  return text(params, name, { max: 32, pattern: MD5_HEX });
}

function mobile(params: Params, name: string): string {
  return text(params, name, { max: 11, pattern: MOBILE });
}

export function accountRoutes(ctx: ServerContext): RouteModule {
  const { learners, sessions } = ctx;
  const throttle = new LoginThrottle(ctx.db);
  const sms = new SmsOutbox(ctx.db);
  const pictures = new PictureRepository(ctx.db);
  const closing = new AccountClosing(ctx);
  const limits = new ActionLimiter(ctx.db, ctx.settings.limits);

  return {
    async loginApi({ params, school, request, reply }) {
      const userName = text(params, 'userName', { max: 50 });
      const passWord = digest(params, 'passWord');
      const attempt = throttle.begin(school.id, userName, request.ip);
      await ctx.wait(attempt.waitMs);
      const found = learners.withPasswordByName(school.id, userName);
      const valid = await verifyPassword(passWord, found?.passwordHash ?? (await unknownAccountHash()));
      if (!found || !valid) {
        throw new Failure(attempt.lockedMinutes > 0 ? `密码错误次数过多，账号已锁定${attempt.lockedMinutes}分钟` : '账号或密码错误');
      }
      throttle.succeeded(attempt);
      if (found.learner.closed) throw new Failure('该账号已注销');
      sessions.end(sessionToken(request));
      setSessionCookie(reply, sessions.create({ learnerId: found.learner.id, schoolId: school.id }));
    },

    sendPhoneCodeApi({ params, school, request }) {
      const phone = mobile(params, 'phone');
      const code = sms.send(school.id, phone, () => limits.smsSend(request.ip, phone));
      // The demo has no SMS gateway: the developer reads the code here, and only there.
      if (ctx.settings.smsStandIn) ctx.log.info(`SMS code for ${phone} at ${school.domain}: ${code}`);
    },

    userIffExistApi({ params, school, request }) {
      const userName = text(params, 'userName', { max: 50 });
      limits.lookup(request.ip);
      return learners.byName(school.id, userName) !== undefined;
    },

    async registerApi({ params, school }) {
      const userName = mobile(params, 'userName');
      const passWord = digest(params, 'passWord');
      const phoneNumber = mobile(params, 'phoneNumber');
      const code = text(params, 'code', { max: 6, pattern: SMS_CODE });
      // The code proves the number it was sent to, so the account is that number and nothing else.
      if (userName !== phoneNumber) throw new Failure('账号须为接收验证码的手机号');
      if (learners.byName(school.id, userName)) throw new Failure('账号已被注册');
      sms.consume(school.id, phoneNumber, code);
      const passwordHash = await hashPassword(passWord);
      // A second registration racing this one is refused here, not by a constraint error.
      if (learners.byName(school.id, userName)) throw new Failure('账号已被注册');
      learners.insert({ schoolId: school.id, userName, passwordHash, phoneNumber, nickname: DEFAULT_NICKNAME });
    },

    async forgetApi({ params, school }) {
      const tel = mobile(params, 'tel');
      const newpassword = digest(params, 'newpassword');
      const code = text(params, 'code', { max: 6, pattern: SMS_CODE });
      const learner = learners.byName(school.id, tel);
      if (!learner || learner.closed) throw new Failure('账号未注册');
      sms.consume(school.id, tel, code);
      limits.passwordChange(learner.id);
      learners.setPasswordHash(learner.id, await hashPassword(newpassword));
      sessions.endAll(learner.id);
      throttle.clear(school.id, tel);
    },

    userInfoApi({ me }) {
      return {
        id: me.id,
        userName: me.userName,
        phoneNumber: me.phoneNumber,
        nickname: me.nickname,
        email: me.email,
        sex: me.sex,
        studentImage: me.studentImage,
      };
    },

    async updateUserInfo({ params, me, request }) {
      if (id(params, 'id') !== me.id) throw new Failure('只能修改自己的账号信息', STATUS_FORBIDDEN);
      if (params.passWord !== undefined) {
        const newDigest = digest(params, 'passWord');
        limits.passwordChange(me.id);
        learners.setPasswordHash(me.id, await hashPassword(newDigest));
        sessions.endOthers(me.id, sessionToken(request));
        return;
      }
      // An avatar may be the one kept already or a picture this learner uploaded, nothing else.
      const studentImage = optionalText(params, 'studentImage', { max: 500 });
      const name = pictureName(studentImage);
      const ownPicture = name !== undefined && pictures.isOwnedBy({ schoolId: me.schoolId, learnerId: me.id }, name);
      if (studentImage && studentImage !== me.studentImage && !ownPicture) throw new Failure('头像图片无效，请重新上传');
      // Nothing here proves a new number is the learner's, so the number stays as registered.
      const phoneNumber = mobile(params, 'phoneNumber');
      if (phoneNumber !== me.phoneNumber) throw new Failure('手机号不能在此修改', STATUS_FORBIDDEN);
      learners.updateProfile(me.id, {
        phoneNumber,
        nickname: text(params, 'nickname', { max: 30 }),
        email: text(params, 'email', { max: 100 }),
        sex: optionalText(params, 'sex', { max: 10 }),
        studentImage,
      });
    },

    loginOutApi({ request, reply }) {
      sessions.end(sessionToken(request));
      clearSessionCookie(reply);
    },

    async disableApi({ me, reply }) {
      await closing.close(me);
      clearSessionCookie(reply);
    },
  };
}
