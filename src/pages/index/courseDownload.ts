/**
 * "下载题库" on the study tab: the current course's question bank downloaded for practice without a
 * network, its size told first, its progress shown (count and bytes), cancellable, and its state
 * ("已下载 · 更新于 …") read back from the device.
 */
import { reactive } from 'vue';
import type { Id } from '@contract/types/common';
import type { PageContext } from '@/runtime/types';
import type { DownloadPlan, Progress } from '@/offline/courseDownload';
import { OFFLINE_TEXT } from '@/request/reply';
import { getTimeString } from '@/static/js/util';

export type DownloadPhase = 'idle' | 'planning' | 'confirm' | 'running' | 'downloaded';

const QUOTA_TEXT = '手机存储空间不足，题库未能下载，已有的题库保持不变';

/** "820 KB", "2.4 MB". */
export function sizeText(bytes: number): string {
  return bytes < 1024 * 1024 ? `${Math.max(1, Math.round(bytes / 1024))} KB` : `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

export function createCourseDownloadModel(ctx: PageContext, course: () => { id: Id; title: string } | null) {
  const state = reactive({
    phase: 'idle' as DownloadPhase,
    /** The estimated size, shown before the download starts. */
    estimate: 0,
    progress: { done: 0, total: 0, bytes: 0 } as Progress,
    /** "yyyy-mm-dd HH:MM" of the kept download; empty when there is none. */
    updatedAt: '',
    bytes: 0,
    /** What went wrong last, shown under the row. */
    message: '',
  });
  let plan: DownloadPlan | undefined;
  let cancelled = false;

  /** The kept download of the current course, as the row shows it. */
  async function look(): Promise<void> {
    const current = course();
    const kept = current && ctx.offline ? await ctx.offline.downloads.course(current.id).catch(() => undefined) : undefined;
    if (state.phase === 'running' || state.phase === 'planning' || state.phase === 'confirm') return;
    state.updatedAt = kept ? getTimeString(kept.updatedAt, 'yyyy-mm-dd HH:MM') : '';
    state.bytes = kept?.bytes ?? 0;
    state.phase = kept ? 'downloaded' : 'idle';
  }

  async function ask(): Promise<void> {
    const current = course();
    const offline = ctx.offline;
    if (!current || !offline || state.phase === 'planning' || state.phase === 'running') return;
    if (!ctx.platform.network.online()) {
      ctx.toast.open({ type: 'warn', content: OFFLINE_TEXT });
      return;
    }
    state.message = '';
    state.phase = 'planning';
    try {
      plan = await offline.downloader.plan(current);
      state.estimate = plan.estimate;
      state.phase = 'confirm';
    } catch (err) {
      ctx.log.warn('download not planned', err);
      state.phase = 'idle';
      state.message = '题库大小没有算出来，请稍后再试';
      await look();
    }
  }

  async function start(): Promise<void> {
    const offline = ctx.offline;
    if (!plan || !offline || state.phase !== 'confirm') return;
    cancelled = false;
    state.phase = 'running';
    const end = await offline.downloader.run(plan, (p) => (state.progress = p), () => cancelled);
    plan = undefined;
    state.phase = 'idle';
    if (end.ok) ctx.toast.open({ type: 'success', content: '题库已下载', timeout: 1500 });
    else if (end.reason === 'quota') state.message = QUOTA_TEXT;
    else if (end.reason === 'failed') state.message = `题库下载失败${end.msg ? `：${end.msg}` : ''}`;
    await look();
  }

  return {
    state,
    look,
    /** "下载题库" or "更新": works out the size first. */
    ask,
    /** "开始下载". */
    start,
    /** "取消": before the start it closes the question; during the download it stops, keeping the old one. */
    cancel(): void {
      if (state.phase === 'running') cancelled = true;
      else if (state.phase === 'confirm') {
        plan = undefined;
        state.phase = 'idle';
        void look();
      }
    },
  };
}

export type CourseDownloadModel = ReturnType<typeof createCourseDownloadModel>;
