/*
 * Sets up the state of the service agreement page and hands it, with the text blocks and the
 * values to fill in, to the shared site document builder.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { settings } from '@/config/settings';
import { createSiteDocument, type SiteDocumentState } from '@/pages/shared/documents/siteDocument';
import { AGREEMENT_TEXT } from './agreementText';

/** The service agreement, with the school's title wherever the text names the platform. */
export default function createAgreementPage(ctx: PageContext) {
  const state = reactive<SiteDocumentState>({ companyName: '', aliasName: '', form: '' });
  return createSiteDocument(ctx, state, {
    blocks: AGREEMENT_TEXT,
    name: '服务协议',
    // A function, so each call reads the names the state holds at that moment.
    values: () => ({ title: state.aliasName, company: state.companyName, email: settings.SUPPORT_EMAIL }),
  });
}

export type AgreementPage = ReturnType<typeof createAgreementPage>;
