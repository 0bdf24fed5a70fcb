import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { segmentsOf, visibleBlocks } from './documentText';
import createAgreementPage from '@/pages/agreement/agreement';
import createPrivacyPolicyPage, { qqMail } from '@/pages/privacyPolicy/privacyPolicy';
import { AGREEMENT_TEXT } from '@/pages/agreement/agreementText';
import { PRIVACY_TEXT } from '@/pages/privacyPolicy/privacyText';
import { PAGE } from '@/config/pages';

const SITE = { title: '启维网校', mechanismName: '启维教育科技有限公司', phoneNumber: '010-1234', qq: '12345', decs: '北京市海淀区' };

describe('document text', () => {
  it('splits marks into runs and inserts values as plain text', () => {
    expect(segmentsOf('a**b__c__**[[d{x}]]{none}', { x: '<i>' })).toEqual([
      { text: 'a', bold: false, underline: false, accent: false },
      { text: 'b', bold: true, underline: false, accent: false },
      { text: 'c', bold: true, underline: true, accent: false },
      { text: 'd', bold: false, underline: false, accent: true },
      { text: '<i>', bold: false, underline: false, accent: true },
      { text: '{none}', bold: false, underline: false, accent: false },
    ]);
  });

  it('has the agreed structure: eight sections up to clause 8.10, nine sections 一 to 九 after four paragraphs', () => {
    const headings = (blocks: typeof AGREEMENT_TEXT) => blocks.filter((b) => b.kind === 'heading').map((b) => b.text.slice(0, 2));
    expect(headings(AGREEMENT_TEXT)).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、']);
    expect(AGREEMENT_TEXT.find((b) => b.kind === 'heading' && b.text.startsWith('五、'))?.text).toBe('五、{title}平台使用规则');
    expect(AGREEMENT_TEXT.some((b) => b.text.startsWith('8.10 '))).toBe(true);
    expect(headings(PRIVACY_TEXT)).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、']);
    expect(PRIVACY_TEXT.findIndex((b) => b.kind === 'heading')).toBe(4);
  });
});

describe('agreement and privacy pages', () => {
  it.each([
    [{ form: 'help' }, PAGE.helpCenter],
    [{ form: 'login' }, PAGE.login],
    [{}, PAGE.register],
  ])('opened with %o, back leads to %s', (query, address) => {
    const t = createTestPageContext();
    const page = createAgreementPage(t.ctx);
    page.onLoad(query);
    page.backHandle();
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: address }]);
  });

  it('fills the title and the contact lines from the site information at every showing', async () => {
    const t = createTestPageContext();
    t.platform.onRequest('/home/getMechanism', { envelope: { status: 200, data: SITE } });
    const page = createPrivacyPolicyPage(t.ctx);
    expect(page.title).toBe('隐私政策');
    page.onShow();
    page.onShow();
    await flush();
    expect(t.platform.requests).toHaveLength(2);
    expect(page.title).toBe('启维网校隐私政策');
    expect(page.state).toMatchObject({ companyName: SITE.mechanismName, aliasName: '启维网校', phoneNumber: '010-1234', address: '北京市海淀区' });
    expect(page.values).toMatchObject({ company: SITE.mechanismName, phone: '010-1234', address: '北京市海淀区', mail: qqMail('12345') });
  });

  it('shows exactly the contact lines whose value is filled', () => {
    const values = { title: 't', company: '', phone: '010-1234', mail: 'a@b.c', address: '' };
    const contacts = visibleBlocks(PRIVACY_TEXT, values).map((b) => b.text).filter((text) => text.includes('：{'));
    expect(contacts).toEqual(['联系电话：{phone}', '邮箱地址：{mail}']);
  });

  it('leaves out the lines a school has no data for, and keeps the text on a failed request', async () => {
    const t = createTestPageContext();
    t.platform.onRequest('/home/getMechanism', { fail: { errMsg: 'offline', timedOut: false } });
    const page = createPrivacyPolicyPage(t.ctx);
    page.onShow();
    await flush();
    expect(t.toasts).toEqual([{ type: 'err', content: '网络异常' }]);
    const shown = visibleBlocks(page.blocks, page.values).map((b) => b.text);
    expect(shown.filter((text) => /^(公司名称|联系电话|邮箱地址|办公地址)/.test(text))).toEqual([]);
    expect(shown.at(-1)).toContain('十五天内');
  });

  it.each([
    ['12345', 'qq.com', '12345@qq.com'],
    [12345, 'qq.com', '12345@qq.com'],
    ['', 'qq.com', ''],
    [null, 'qq.com', ''],
    ['12345', '', ''],
  ])('the mailbox of QQ number %s at %s is "%s"', (qq, domain, mail) => {
    expect(qqMail(qq, domain)).toBe(mail);
  });
});
