import type { ServerContext } from '../context';
import { Failure, STATUS_FORBIDDEN } from '../http/envelope';
import type { RouteModule } from '../http/endpoints';
import { DEFAULT_NICKNAME } from '../repositories/learners';
import { clearSessionCookie, sessionToken, setSessionCookie } from '../http/session';
import { LoginThrottle } from '../services/loginThrottle';
import { hashPassword, unknownAccountHash, verifyPassword } from '../services/passwords';
import { ActionLimiter } from '../services/actionLimits';
import { SmsOutbox } from '../services/smsOutbox';
import { PictureRepository } from '../repositories/pictures';
import { pictureName } from '../services/pictureStore';
import { AccountClosing } from '../services/accountClosing';

export function accountRoutes(ctx: ServerContext): RouteModule {
  const { learners, sessions } = ctx;
  const throttle = new LoginThrottle(ctx.db);
  const sms = new SmsOutbox(ctx.db);
  const pictures = new PictureRepository(ctx.db);
  const closing = new AccountClosing(ctx);
  const limits = new ActionLimiter(ctx.db, ctx.settings.limits);

  return {
    async loginApi({ params, school, request, reply }) {
      const { userName, passWord } = params;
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
      const { phone } = params;
      const code = sms.send(school.id, phone, () => limits.smsSend(request.ip, phone));
      // The demo has no SMS gateway: the developer reads the code here, and only there.
      if (ctx.settings.smsStandIn) ctx.log.info(`SMS code for ${phone} at ${school.domain}: ${code}`);
    },

    userIffExistApi({ params, school, request }) {
      limits.lookup(request.ip);
      return learners.byName(school.id, params.userName) !== undefined;
    },

    async registerApi({ params, school }) {
      const { userName, passWord, phoneNumber, code } = params;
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
      const { tel, newpassword, code } = params;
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
      if (params.id !== me.id) throw new Failure('只能修改自己的账号信息', STATUS_FORBIDDEN);
      if ('passWord' in params) {
        limits.passwordChange(me.id);
        learners.setPasswordHash(me.id, await hashPassword(params.passWord));
        sessions.endOthers(me.id, sessionToken(request));
        return;
      }
      // An avatar may be the one kept already or a picture this learner uploaded, nothing else.
      const { studentImage } = params;
      const name = pictureName(studentImage);
      const ownPicture = name !== undefined && pictures.isOwnedBy({ schoolId: me.schoolId, learnerId: me.id }, name);
      if (studentImage && studentImage !== me.studentImage && !ownPicture) throw new Failure('头像图片无效，请重新上传');
      // Nothing here proves a new number is the learner's, so the number stays as registered.
      const { phoneNumber } = params;
      if (phoneNumber !== me.phoneNumber) throw new Failure('手机号不能在此修改', STATUS_FORBIDDEN);
      learners.updateProfile(me.id, {
        phoneNumber,
        nickname: params.nickname,
        email: params.email,
        sex: params.sex,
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
