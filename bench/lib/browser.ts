/** The system Chromium, driven by playwright-core, and phone pages with a slowed CPU. */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// The lookup is shared with the browser tests; the script ships without type declarations.
const CHROMIUM_LOOKUP = new URL('../../scripts/chromium.mjs', import.meta.url).href;

export async function launchChromium(): Promise<Browser> {
  const { findChromium } = (await import(CHROMIUM_LOOKUP)) as { findChromium(): string | undefined };
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH');
  }
  return chromium.launch({ executablePath, args: LAUNCH_ARGS });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh context (empty cache and storage) with one page of a 375x812 touch phone. */
async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

/** Runs `use` on a fresh phone page and closes its context however `use` ends. */
export async function withPhonePage<T>(browser: Browser, use: (phone: PhonePage) => Promise<T>): Promise<T> {
  const phone = await openPhonePage(browser);
  try {
    return await use(phone);
  } finally {
    await phone.context.close();
  }
}

/** How much slower than this machine a mid-range phone runs page scripts. */
export const PHONE_CPU_SLOWDOWN = 4;

/** 1 runs at full speed; 4 makes the page's CPU four times slower. */
export async function setCpuSlowdown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
