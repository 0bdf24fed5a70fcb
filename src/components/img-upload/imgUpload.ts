/**
 * The picture upload control: picks from the album, uploads at once, deletes the stored picture
 * it replaces, and reports the stored addresses to the holding page. One picture (`limit` 1) or a
 * list of up to `limit` pictures.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { AlbumFailure, PickedImage } from '@/platform/types';
import { RequestFailure } from '@/request/http';
import { requestOutcome } from '@/request/reply';
import { oneAtATime } from '@/kit/oneAtATime';

export interface UploadEntry {
  /** Stored picture address; empty while its upload runs or after it failed. */
  imgString: string;
  /** Upload progress in percent; 100 when idle. */
  progress: number;
}

export interface ImgUploadOptions {
  /** Picture category sent as `typeId`. */
  type?: number;
  /** 1: one picture; more: a list of at most this many. */
  limit?: number;
  singleImgUpload?(address: string): void;
  moreImgUpload?(entries: UploadEntry[]): void;
}

export const DEFAULT_PICTURE_TYPE = 5;
/** The icon font's upload glyph, the empty box's default content. */
export const UPLOAD_GLYPH = '&#xe63b;';
const TOAST_MS = 3000;
/** Asked before the learner's delete of a picture. */
export const DELETE_QUESTION = '确定删除这张图片吗？';
const UPLOAD_FAILED = '图片上传失败，请重新上传！';
const PICK_TOASTS: Record<AlbumFailure, string> = {
  cancelled: '已取消',
  denied: '没有权限,请检查应用是否授权存储权限!',
  failed: '打开相册失败!',
};

type UploadOutcome = { stored: string } | { refused: string } | { failed: true } | { loggedOut: true };

/** Empty, null and the text "null" all mean "no picture". */
export function pictureOf(value: unknown): string {
  return typeof value === 'string' && value !== 'null' ? value : '';
}

export function createImgUpload(ctx: PageContext, options: ImgUploadOptions = {}) {
  const type = options.type ?? DEFAULT_PICTURE_TYPE;
  const limit = Math.max(1, Math.floor(options.limit ?? 1));
  const state = reactive({
    imgString: '',
    progress: 100,
    imgStringList: [] as UploadEntry[],
  });
  // Each upload holds a ticket for the box or entry it fills; a reply whose ticket is no longer
  // the box's (a newer upload, a deleted or cleared entry) never lands anywhere.
  let lastTicket = 0;
  let singleTicket = 0;
  const entryTickets = new WeakMap<UploadEntry, number>();

  const emitSingle = () => options.singleImgUpload?.(state.imgString);
  const emitList = () => options.moreImgUpload?.(state.imgStringList.map((e) => ({ imgString: e.imgString, progress: e.progress })));
  const pickToast = (reason: AlbumFailure) => ctx.toast.open({ type: 'warn', content: PICK_TOASTS[reason], timeout: TOAST_MS });
  const failedToast = () => ctx.toast.open({ type: 'err', content: UPLOAD_FAILED });

  async function send(image: PickedImage, onProgress: (percent: number) => void): Promise<UploadOutcome> {
    // A 401 takes the HTTP client's road (logout, the page remembered, the login dialog): no toast of its own.
    let loggedOut = false;
    const outcome = await requestOutcome(ctx, () => ctx.api.imageUploadApi({ typeId: type }, image, onProgress), {
      quiet: 'all',
      on401: () => (loggedOut = true),
    });
    if (outcome.ok && typeof outcome.data === 'string' && outcome.data !== '') return { stored: outcome.data };
    if (loggedOut) return { loggedOut: true };
    if (!outcome.ok && !outcome.refused) return { failed: true };
    // A reply without a message (or without an address) still tells the learner what happened.
    return { refused: !outcome.ok && outcome.msg ? outcome.msg : UPLOAD_FAILED };
  }

  /** True once the server answered (whatever it said); false when the request got no reply. */
  async function deleteStored(url: string): Promise<boolean> {
    try {
      await ctx.api.imageDeleteApi({ url });
      return true;
    } catch (err) {
      if (err instanceof RequestFailure && err.response) return true;
      ctx.log.warn('imgUpload: delete got no reply', err);
      return false;
    }
  }

  /** A picture stored for a box that no longer wants it is deleted again. */
  function discard(outcome: UploadOutcome): void {
    if ('stored' in outcome) void deleteStored(outcome.stored);
  }

  function applyOutcome(outcome: UploadOutcome, setAddress: (url: string) => void): void {
    if ('stored' in outcome) setAddress(outcome.stored);
    else if ('refused' in outcome) ctx.toast.open({ type: 'err', content: outcome.refused });
  }

  async function uploadInto(entry: UploadEntry, image: PickedImage): Promise<void> {
    const ticket = ++lastTicket;
    entryTickets.set(entry, ticket);
    const owns = () => entryTickets.get(entry) === ticket && state.imgStringList.includes(entry);
    entry.progress = 0;
    const outcome = await send(image, (percent) => {
      if (owns()) entry.progress = percent;
    });
    if (!owns()) return discard(outcome);
    entry.progress = 100;
    applyOutcome(outcome, (url) => (entry.imgString = url));
    emitList();
    if ('failed' in outcome) failedToast();
  }

  async function deleteSingle(): Promise<void> {
    const url = state.imgString;
    if (!url || !(await deleteStored(url))) return;
    // A picture uploaded meanwhile stays.
    if (state.imgString === url) state.imgString = '';
    emitSingle();
  }

  async function imageDeleteHandle(position: number | string, remove = true): Promise<void> {
    if (Number(position) === -1) return deleteSingle();
    const entry = state.imgStringList[Number(position)];
    if (!entry) return;
    const url = entry.imgString;
    if (url && !(await deleteStored(url))) return;
    if (remove) {
      const index = state.imgStringList.indexOf(entry);
      if (index >= 0) state.imgStringList.splice(index, 1);
    } else if (entry.imgString === url) {
      entry.imgString = '';
    }
    emitList();
  }

  async function singleUploadHandle(): Promise<void> {
    if (state.imgString) void imageDeleteHandle(-1);
    const pick = await ctx.platform.album.pick(limit);
    if (!pick.ok) {
      emitSingle();
      return pickToast(pick.reason);
    }
    const ticket = (singleTicket = ++lastTicket);
    state.progress = 0;
    const outcome = await send(pick.images[0], (percent) => {
      if (singleTicket === ticket) state.progress = percent;
    });
    if (singleTicket !== ticket) return discard(outcome);
    state.progress = 100;
    applyOutcome(outcome, (url) => (state.imgString = url));
    emitSingle();
    if ('failed' in outcome) failedToast();
  }

  async function moreImgUploadHandle(): Promise<void> {
    const pick = await ctx.platform.album.pick(limit);
    if (!pick.ok) {
      emitList();
      return pickToast(pick.reason);
    }
    if (pick.images.length + state.imgStringList.length > limit) {
      ctx.toast.open({ type: 'warn', content: `最多上传${limit}张图片`, timeout: TOAST_MS });
      return;
    }
    const uploads = pick.images.map((image) => {
      const entry = reactive<UploadEntry>({ imgString: '', progress: 100 });
      state.imgStringList.push(entry);
      return uploadInto(entry, image);
    });
    await Promise.all(uploads);
  }

  async function moreImgUploadEditHandle(_address: string, position: number): Promise<void> {
    const entry = state.imgStringList[position];
    if (!entry) return;
    if (entry.imgString) void imageDeleteHandle(position, false);
    const pick = await ctx.platform.album.pick(1);
    if (!pick.ok) {
      emitList();
      return pickToast(pick.reason);
    }
    if (state.imgStringList.includes(entry)) await uploadInto(entry, pick.images[0]);
  }

  function clearALL(): void {
    for (const entry of state.imgStringList) if (entry.imgString) void deleteStored(entry.imgString);
    state.imgStringList.splice(0);
    emitList();
  }

  return {
    state,
    limit,
    isList: limit > 1,
    /** The holding page's `img`. */
    takeImg(img: unknown): void {
      state.imgString = pictureOf(img);
    },
    /** The holding page's `imgs`; the same addresses again keep the entries (and their uploads). */
    takeImgs(imgs: unknown): void {
      const addresses = Array.isArray(imgs) ? imgs.map(pictureOf) : [];
      const current = state.imgStringList.map((e) => e.imgString);
      if (addresses.length === current.length && addresses.every((a, i) => a === current[i])) return;
      state.imgStringList.splice(0, state.imgStringList.length, ...addresses.map((imgString) => reactive({ imgString, progress: 100 })));
    },
    singleUploadHandle,
    moreImgUploadHandle,
    moreImgUploadEditHandle,
    imageDeleteHandle,
    /** The learner's delete: asked once first (a second tap meanwhile is ignored). */
    askDelete: oneAtATime(async (position: number): Promise<void> => {
      const { confirm } = await ctx.modal.show({ title: '提示', content: DELETE_QUESTION, showCancel: true });
      if (confirm) await imageDeleteHandle(position);
    }),
    clearALL,
  };
}

export type ImgUploadControl = ReturnType<typeof createImgUpload>;
