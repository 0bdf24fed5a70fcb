import type { ServerContext } from '../context';
import type { Learner } from '../repositories/learners';
import { PictureRepository } from '../repositories/pictures';
import { PictureStore } from './pictureStore';

/** Closing an account ends its sessions and deletes the pictures it uploaded (identity papers among them). */
export class AccountClosing {
  private readonly pictures;
  private readonly store;

  constructor(private readonly ctx: ServerContext) {
    this.pictures = new PictureRepository(ctx.db);
    this.store = new PictureStore(ctx.settings.uploadDir);
  }

  async close(learner: Learner): Promise<void> {
    this.ctx.learners.close(learner.id);
    this.ctx.sessions.endAll(learner.id);
    for (const name of this.pictures.removeAllOf({ schoolId: learner.schoolId, learnerId: learner.id })) await this.store.remove(name);
  }
}
