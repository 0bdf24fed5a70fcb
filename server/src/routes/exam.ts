import type { ServerContext } from '../context';
import { Failure, STATUS_FORBIDDEN, STATUS_NOT_FOUND } from '../http/envelope';
import type { RouteModule } from '../http/endpoints';
import { CANDIDATE_STATE, ExamRepository } from '../repositories/exams';
import { SchoolRollRepository } from '../repositories/schoolRolls';

export function examRoutes(ctx: ServerContext): RouteModule {
  const exams = new ExamRepository(ctx.db);
  const rolls = new SchoolRollRepository(ctx.db);

  return {
    examPlanApi({ params, school, me }) {
      const asker = { schoolId: school.id, learnerId: me.id };
      const rollId = rolls.roll(asker)?.schoolRollId ?? null;
      return exams.plans(asker, params.isAutonomy === 1 ? 'open' : 'own', rollId);
    },

    examScoreListApi({ school, me }) {
      return exams.scores({ schoolId: school.id, learnerId: me.id });
    },

    examPayApi({ school, me }) {
      return exams.payments({ schoolId: school.id, learnerId: me.id });
    },

    examCandidateAddApi({ params, school, me }) {
      const asker = { schoolId: school.id, learnerId: me.id };
      const planId = params.examPlanId;
      const plan = exams.plan(asker, planId);
      if (!plan) throw new Failure('考试计划不存在', STATUS_NOT_FOUND);
      const roll = rolls.roll(asker);
      if (!roll) throw new Failure('暂无学籍信息，无法报考');
      // The fee and review flags echoed by the client are not trusted: the plan's own decide.
      if (params.schoolRollId !== undefined && params.schoolRollId !== roll.schoolRollId) {
        throw new Failure('只能使用自己的学籍报考', STATUS_FORBIDDEN);
      }
      if (plan.registered) throw new Failure('已报名该考试');
      if (!plan.open) throw new Failure('该考试已停止报名');
      const state = plan.reviewed ? CANDIDATE_STATE.review : plan.charged ? CANDIDATE_STATE.unpaid : CANDIDATE_STATE.registered;
      exams.register({ planId, learnerId: me.id, schoolRollId: roll.schoolRollId, state });
    },
  };
}
