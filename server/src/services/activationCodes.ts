import type { Database } from 'better-sqlite3';
import { Failure } from '../http/envelope';
import { ActivationCodeRepository } from '../repositories/activationCodes';
import type { CommodityRow } from '../repositories/commodities';
import type { OwnershipRepository } from '../repositories/ownerships';

/** Activation codes: each opens its one package, once. */
export class ActivationCodes {
  private readonly codes;

  constructor(
    private readonly db: Database,
    private readonly ownerships: OwnershipRepository,
  ) {
    this.codes = new ActivationCodeRepository(db);
  }

  /** Spends the code and opens the package; a learner who already owns it keeps the code unspent. */
  use(schoolId: number, learnerId: number, commodity: CommodityRow, code: string, now = Date.now()): void {
    const found = this.codes.find(schoolId, code);
    if (!found || found.commodity_id !== commodity.id) throw new Failure('激活码无效，请核对后重新输入');
    if (found.used_by !== null) throw new Failure('激活码已被使用');
    if (this.ownerships.ownsCommodity(learnerId, commodity.id, now)) throw new Failure('您已开通该套餐，无需使用激活码');
    this.db.transaction(() => {
      // The guard in the update keeps two simultaneous uses from both succeeding.
      if (!this.codes.spend(found.id, learnerId, now)) throw new Failure('激活码已被使用');
      this.ownerships.grantCommodity({ learnerId, commodityId: commodity.id, classType: 1, months: commodity.valid_months, source: 'code' }, now);
    })();
  }
}
