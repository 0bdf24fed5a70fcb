import type { Database } from 'better-sqlite3';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import type { CommodityRow } from '../repositories/commodities';
import type { OwnershipRepository } from '../repositories/ownerships';

interface CodeRow {
  id: number;
  commodity_id: number;
  used_by: number | null;
}

/** Activation codes: each opens its one package, once. */
export class ActivationCodes {
  private readonly findStmt;
  private readonly spendStmt;

  constructor(
    private readonly db: Database,
    private readonly ownerships: OwnershipRepository,
  ) {
    this.findStmt = db.prepare<[number, string], CodeRow>('SELECT id, commodity_id, used_by FROM activation_codes WHERE school_id = ? AND code = ?');
    this.spendStmt = db.prepare('UPDATE activation_codes SET used_by = ?, used_at = ? WHERE id = ? AND used_by IS NULL');
  }

  /** Spends the code and opens the package; a learner who already owns it keeps the code unspent. */
  use(schoolId: number, learnerId: number, commodity: CommodityRow | undefined, code: string, now = Date.now()): void {
    if (!commodity) throw new Failure('套餐不存在', STATUS_NOT_FOUND);
    const found = this.findStmt.get(schoolId, code);
    if (!found || found.commodity_id !== commodity.id) throw new Failure('激活码无效，请核对后重新输入');
    if (found.used_by !== null) throw new Failure('激活码已被使用');
    if (this.ownerships.ownsCommodity(learnerId, commodity.id, now)) throw new Failure('您已开通该套餐，无需使用激活码');
    this.db.transaction(() => {
      // The guard in the update keeps two simultaneous uses from both succeeding.
      if (this.spendStmt.run(learnerId, now, found.id).changes === 0) throw new Failure('激活码已被使用');
      this.ownerships.grantCommodity({ learnerId, commodityId: commodity.id, classType: 1, months: commodity.valid_months, source: 'code' }, now);
    })();
  }
}
