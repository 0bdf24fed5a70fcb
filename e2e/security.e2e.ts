import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { E2E_DOMAIN, openPhone, topPage, useServerAndBrowser } from './harness';

const env = useServerAndBrowser();
const ATTACKER = 'https://attacker.example';

describe('the server in a browser', () => {
  it('refuses a page of another site that navigates to a state-changing address', async () => {
    const { server, browser } = env;
    const context = await browser.newContext();
    const passWord = createHash('md5').update(server.settings.demoPassword).digest('hex');
    const login = await context.request.post(`${server.origin}/home/login`, { data: { userName: server.settings.demoPhone, passWord, domainName: E2E_DOMAIN } });
    expect(await login.json()).toMatchObject({ status: 200 });

    const target = `${server.origin}/userStudent/disable?domainName=${encodeURIComponent(E2E_DOMAIN)}`;
    await context.route(`${ATTACKER}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<script>location = ${JSON.stringify(target)}</script>` }),
    );
    const page = await context.newPage();
    const landed = page.waitForURL(target);
    await page.goto(`${ATTACKER}/`);
    await landed;
    expect(JSON.parse(await page.locator('body').innerText())).toMatchObject({ status: 403 });

    const me = await context.request.get(`${server.origin}/home/getUser?domainName=${encodeURIComponent(E2E_DOMAIN)}`);
    expect(await me.json()).toMatchObject({ status: 200, data: { userName: server.settings.demoPhone } });
    await context.close();
  });

  it('runs the app under its content policy with no violation', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    const policy = (await page.request.get(`${env.server.origin}/h5/`)).headers()['content-security-policy'];
    expect(policy).toContain("frame-ancestors 'none'");
    await topPage(page, 'pages/courseLibrary/courseLibrary').locator('.categories').waitFor();
    await page.locator('.tab-bar__item', { hasText: '账号' }).click();
    await topPage(page, 'pages/personalCenter/personalCenter').waitFor();
    expect(errors).toEqual([]);

    // The watch works: an inline script, which the policy forbids, is reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.ran = true';
      document.body.append(script);
    });
    await expect.poll(() => errors.length).toBe(1);
    await context.close();
  });
});
