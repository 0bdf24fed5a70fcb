/**
 * Build step: draws the entry page's first frame into index.html (inside the launch cover the app
 * removes after its first render), inlines the entry stylesheet's rules that frame uses so it paints
 * with no request, and preloads the entry chunk but starts it after the first frame. The head holds
 * only what the first paint needs: the parser does not yield inside the head, so each request started
 * there is parsed before anything of the frame can paint. The frame's rules open the body rather than
 * close the head: the parser may yield at the body's start once the head has spent its time slice,
 * and on a slow phone a head carrying the rules often has, leaving the first frame empty.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { criticalCss } from './criticalCss.ts';
import { startApp } from './shell/startApp.ts';
import { inlineSvgPictures } from './shell/inlineSvgPictures.ts';
import { inlineSpriteIcons } from './shell/inlineSpriteIcons.ts';

const SHELL_PLACEHOLDER = '<!--app-shell-->';
const SHELL_ENTRY = 'scripts/shell/renderShell.ts';
const ICON_SPRITE = 'src/static/icons/icons.svg';
const HIDDEN_START_MS = 250;
/** The starter is a file of its own: the pages' content policy runs no inline script. */
const STARTER_FILE = 'start.js';
/** Marks the links of the stylesheets that load after the first paint. */
const STYLES_MARK = 'data-app-styles';
const WORKER_FILE = 'sw.js';

/** Builds the shell renderer for Node with the project's own configuration, runs it, cleans up. */
async function renderShellHtml(configFile: string, root: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvia-shell-'));
  try {
    await build({
      configFile,
      root,
      logLevel: 'silent',
      ssr: { noExternal: true },
      build: { ssr: SHELL_ENTRY, outDir, emptyOutDir: true, minify: false },
    });
    const file = readdirSync(outDir).find((name) => /^renderShell\.m?js$/.test(name));
    if (!file) throw new Error('the shell renderer did not build');
    const { renderShell } = (await import(pathToFileURL(join(outDir, file)).href)) as { renderShell(): Promise<string> };
    // Page and tab markers belong to the live app only: tests and the app look them up. The
    // renderer's fragment comments serve hydration, and the app mounts afresh: each is a token less
    // for the parser's first chunk.
    const frame = (await renderShell()).replace(/ data-(pageid|tab)="[^"]*"/g, '').replace(/<!--[[\]]?-->/g, '');
    const html = inlineSvgPictures(frame);
    return inlineSpriteIcons(html, readFileSync(join(root, ICON_SPRITE), 'utf8'));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function stylesheetOf(bundle: Rolldown.OutputBundle, fileName: string): Rolldown.OutputAsset {
  const asset = bundle[fileName];
  if (asset?.type !== 'asset') throw new Error(`${fileName} is not in the build`);
  return asset;
}

export function prerenderShell(configFile: string): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'quorvia-prerender-shell',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    generateBundle() {
      const worker = { url: base + WORKER_FILE, scope: base };
      this.emitFile({ type: 'asset', fileName: STARTER_FILE, source: `(${startApp.toString()})(${[HIDDEN_START_MS, STYLES_MARK, worker].map((arg) => JSON.stringify(arg)).join(', ')});\n` });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !html.includes(SHELL_PLACEHOLDER)) return html;
        const bundle = ctx.bundle;
        const shellPage = html.replace(SHELL_PLACEHOLDER, await renderShellHtml(configFile, root));
        // Everything the app loads goes to the end of the body, after the frame.
        const tail: string[] = [];
        const frameRules: string[] = [];
        let page = shellPage.replace(/\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (_tag, href: string) => {
          const fileName = href.slice(base.length);
          const css = String(stylesheetOf(bundle, fileName).source);
          // The frame's own rules inline; the whole file loads without holding the paint back and
          // applies before the app starts. Lazy chunks that list the file find its link and skip it.
          tail.push(`<link rel="stylesheet" href="${href}" media="print" ${STYLES_MARK}>`);
          frameRules.push(criticalCss(css, shellPage));
          return '';
        });
        if (!frameRules.length) throw new Error('index.html has no entry stylesheet');
        page = page.replace(/<body>/, `<body>\n    <style>${frameRules.join('')}</style>`);
        page = page.replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) => {
          tail.push(`<link rel="modulepreload" crossorigin fetchpriority="low" href="${src}" data-entry>`);
          return '';
        });
        if (!tail.some((tag) => tag.includes('data-entry'))) throw new Error('index.html has no entry script');
        tail.push(`<script src="${base}${STARTER_FILE}" defer></script>`);
        return page.replace('</body>', `${tail.join('\n  ')}\n  </body>`);
      },
    },
  };
}
