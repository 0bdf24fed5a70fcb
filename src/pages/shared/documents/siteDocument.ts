import { PAGE, type PageAddress } from '@/config/pages';
/** What the agreement and the privacy policy share: the school's names, the opener, the way back. */
import { computed } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { SiteInfo } from '@contract/types/account';
import type { DocBlock, DocValues } from './documentText';
import { requestData } from '@/request/reply';

export interface SiteDocumentState {
  /** The school's full name. */
  companyName: string;
  /** The school's display title, put wherever the text names the platform. */
  aliasName: string;
  /** Who opened the page: "help", "login" or empty (registration). */
  form: string;
}

export const siteText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Back leads to whichever page opened the document; registration gets a fresh step 1. */
export function documentBackAddress(form: string): PageAddress {
  if (form === 'help') return PAGE.helpCenter;
  if (form === 'login') return PAGE.login;
  return PAGE.register;
}

/** One document: its text, its name after the school's title, and the values its text names. */
export interface SiteDocumentText {
  blocks: readonly DocBlock[];
  name: string;
  values: () => DocValues;
  /** Takes from the site information what this document shows besides the names. */
  fill?: (site: SiteInfo) => void;
}

export function createSiteDocument<S extends SiteDocumentState>(
  ctx: PageContext,
  state: S,
  { blocks, name, values, fill = () => {} }: SiteDocumentText,
) {
  const shownValues = computed(values);

  async function requestWebSiteInfo(): Promise<void> {
    const reply = await requestData(ctx, () => ctx.api.websiteInfoApi());
    const site = reply?.data;
    if (!reply || typeof site !== 'object' || site === null) return;
    state.companyName = siteText(site.mechanismName);
    state.aliasName = siteText(site.title);
    fill(site);
  }

  return {
    state,
    blocks,
    get values() {
      return shownValues.value;
    },
    get title() {
      return `${state.aliasName}${name}`;
    },
    onLoad(query: Query) {
      if ('form' in query) state.form = query.form;
    },
    // The site information is fetched at every showing.
    onShow() {
      void requestWebSiteInfo();
    },
    backHandle() {
      void ctx.nav.navigateTo(documentBackAddress(state.form));
    },
    requestWebSiteInfo,
  };
}
