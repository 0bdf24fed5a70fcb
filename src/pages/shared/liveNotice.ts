/** The live notice panel's state and handlers, shared by the study tab and the live broadcast pages. */
import type { PageContext } from '@/runtime/types';

export interface LiveNoticeState {
  liveUrl: string;
  liveQrCode: string;
  liveInvitationCode: string;
  livePopupOpen: boolean;
}

export const liveNoticeFields = (): LiveNoticeState => ({ liveUrl: '', liveQrCode: '', liveInvitationCode: '', livePopupOpen: false });

/** The server marks a missing code as null, the empty text or the text "null". */
export const hasInvitationCode = (code: string | null | undefined): boolean => !!code && code !== 'null';

export interface LiveNoticePage {
  state: LiveNoticeState;
  closePopup(): void;
  openUrl(): Promise<void>;
}

export function createLiveNotice(ctx: Pick<PageContext, 'platform' | 'toast' | 'log'>, state: LiveNoticeState) {
  return {
    showPopupBox(url?: string | null, liveCode?: string | null, invitationCode?: string | null): void {
      state.liveQrCode = liveCode || '';
      state.liveUrl = url || '';
      state.liveInvitationCode = invitationCode ?? '';
      state.livePopupOpen = true;
    },
    closePopup(): void {
      state.livePopupOpen = false;
    },
    /** A browser that will not open is said; the panel stays open. */
    async openUrl(): Promise<void> {
      try {
        await ctx.platform.links.openInBrowser(state.liveUrl);
      } catch (err) {
        ctx.log.warn('browser did not open', err);
        ctx.toast.open({ type: 'err', content: '调用浏览器异常，请重试！' });
      }
    },
  };
}
