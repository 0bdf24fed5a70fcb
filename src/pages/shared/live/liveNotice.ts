/** The live notice panel's state and handlers, shared by the study tab and the live broadcast pages. */
import type { PageContext } from '@/runtime/types';

export interface LiveNoticeState {
  liveUrl: string;
  liveQrCode: string;
  liveInvitationCode: string;
  livePopupOpen: boolean;
}

export const liveNoticeFields = (): LiveNoticeState => ({ liveUrl: '', liveQrCode: '', liveInvitationCode: '', livePopupOpen: false });

/** What the open notice shows besides its warning: a QR code comes with the screenshot hint, an address alone with "进入链接". */
export interface NoticeParts {
  /** The invitation code line, absent when the server marks it missing (null, empty or the text "null"). */
  invitationCode?: string;
  qrCode?: string;
  screenshotHint: boolean;
  enterButton: boolean;
}

export function noticeParts(state: Readonly<LiveNoticeState>): NoticeParts {
  const code = state.liveInvitationCode;
  return {
    invitationCode: code && code !== 'null' ? code : undefined,
    qrCode: state.liveQrCode || undefined,
    screenshotHint: state.liveQrCode !== '',
    enterButton: state.liveQrCode === '' && state.liveUrl !== '',
  };
}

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
