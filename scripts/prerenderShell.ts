/**
 * Build step: draws the entry page's first frame into index.html (inside the launch cover the app
 * removes after its first render), inlines the entry stylesheet's rules that frame uses so it paints
 * with no request, and preloads the entry chunk but starts it after the first frame.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { criticalCss } from './criticalCss.ts';

const SHELL_PLACEHOLDER = '<!--app-shell-->';
const SHELL_ENTRY = 'scripts/shell/renderShell.ts';
const HIDDEN_START_MS = 250;
/** Marks the links of the stylesheets that load after the first paint. */
const STYLES_MARK = 'data-app-styles';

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
    // Page and tab markers belong to the live app only: tests and the app look them up.
    return (await renderShell()).replace(/ data-(pageid|tab)="[^"]*"/g, '');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function stylesheetOf(bundle: Rolldown.OutputBundle, fileName: string): Rolldown.OutputAsset {
  const asset = bundle[fileName];
  if (asset?.type !== 'asset') throw new Error(`${fileName} is not in the build`);
  return asset;
}

/**
 * The entry chunk is fetched at once but run only after the drawn frame is on screen, and after the
 * whole stylesheet has loaded: a script that runs as soon as the document is parsed holds the first
 * paint back. A hidden window draws no frame, so a timer starts the app there.
 */
function startAfterFirstFrame(entry: string): string {
  const src = JSON.stringify(entry);
  return '<script type="module">'
    + `const styles=[...document.querySelectorAll("link[${STYLES_MARK}]")];`
    + 'const loaded=Promise.all(styles.map((l)=>l.sheet||new Promise((done)=>{l.onload=l.onerror=done})));'
    + `let start=()=>{start=()=>{};loaded.then(()=>{styles.forEach((l)=>{l.media="all"});return import(${src})})};`
    + `requestAnimationFrame(()=>setTimeout(start));setTimeout(start,${HIDDEN_START_MS})</script>`;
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
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !html.includes(SHELL_PLACEHOLDER)) return html;
        const bundle = ctx.bundle;
        const shellPage = html.replace(SHELL_PLACEHOLDER, await renderShellHtml(configFile, root));
        let page = shellPage.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (_tag, href: string) => {
          const fileName = href.slice(base.length);
          const css = String(stylesheetOf(bundle, fileName).source);
          // The frame's own rules inline; the whole file loads without holding the paint back and
          // applies before the app starts. Lazy chunks that list the file find its link and skip it.
          return `<style>${criticalCss(css, shellPage)}</style><link rel="stylesheet" href="${href}" media="print" ${STYLES_MARK}>`;
        });
        let entry = '';
        page = page.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) => {
          entry = src;
          return `<link rel="modulepreload" crossorigin fetchpriority="low" href="${src}">`;
        });
        if (!entry) throw new Error('index.html has no entry script');
        return page.replace('</body>', `${startAfterFirstFrame(entry)}\n  </body>`);
      },
    },
  };
}
