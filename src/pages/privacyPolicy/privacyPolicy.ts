import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { settings } from '@/config/settings';
import { createSiteDocument, siteText, type SiteDocumentState } from '@/pages/shared/documents/siteDocument';
import { PRIVACY_TEXT } from './privacyText';

/** The school's mailbox from its QQ number; none without the number or the mail domain. */
export function qqMail(qq: unknown, domain: string = settings.QQ_MAIL_DOMAIN): string {
  const number = typeof qq === 'number' ? String(qq) : siteText(qq).trim();
  return number && domain ? `${number}@${domain}` : '';
}

/** The privacy policy, ending with the school's contact lines that it has. */
export default function createPrivacyPolicyPage(ctx: PageContext) {
  const state = reactive<SiteDocumentState & { phoneNumber: string; email: string; address: string }>({
    companyName: '',
    aliasName: '',
    form: '',
    phoneNumber: '',
    email: '',
    address: '',
  });
  return createSiteDocument(ctx, state, {
    blocks: PRIVACY_TEXT,
    name: '隐私政策',
    values: () => ({
      title: state.aliasName,
      company: state.companyName,
      phone: state.phoneNumber,
      mail: state.email,
      address: state.address,
    }),
    fill(site) {
      state.phoneNumber = siteText(site.phoneNumber);
      state.email = qqMail(site.qq);
      state.address = siteText(site.decs);
    },
  });
}

export type PrivacyPolicyPage = ReturnType<typeof createPrivacyPolicyPage>;
