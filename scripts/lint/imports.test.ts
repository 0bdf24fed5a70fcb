/*
 * Tests the layer rules at three levels: the plain path functions, the lint rule built on them,
 * and the import graph. The path cases go through `importedPath` and then `backArrow`, as the lint
 * rule does. The graph tests use a small made-up graph first and then the repository's real files,
 * so an import circle anywhere in the scanned code fails here.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from './importGraph';
import { backArrow, importedPath } from './layers';
import { oneWayImports } from './oneWayImports';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

describe('the import layers', () => {
  it.each([
    ['src/components/question/AnsweringPane.vue', '@/pages/shared/answering'],
    ['src/components/img-upload/imgUpload.ts', '../../pages/shared/reply'],
    ['src/App.ts', '@/pages/shared/popupNotices'],
    ['src/runtime/types.ts', '@/components/toast/toast'],
    ['src/runtime/PullSpinner.vue', '@/kit/carousel'],
    ['src/request/reply.ts', '@/runtime/types'],
    ['src/store/keys.ts', '@/request/api'],
    ['src/domain/question.ts', '@/store/keys'],
    ['contract/check.ts', '@/domain/question'],
    ['contract/check.ts', '@/config/pages'],
    ['server/src/app.ts', '../../src/config/constants'],
    ['src/config/constants.ts', '../../package.json'],
    ['src/pages/login/login.ts', '@/test/pageContext'],
    ['src/pages/login/login.ts', '../../../server/src/app'],
    ['server/src/settings.ts', '../../scripts/settings'],
    ['scripts/screenshots.ts', '../e2e/harness'],
  ])('refuses %s importing %s', (importer, specifier) => {
    // The refusal also proves that both paths fall in a known place, because `backArrow` gives
    // undefined for a path it cannot place.
    expect(backArrow(importer, importedPath(importer, specifier)!)).toBeDefined();
  });

  // The login test may use `@/test/pageContext` while `login.ts` is refused it above: the
  // exemption depends on the importer's `.test.ts` ending.
  it.each([
    ['src/components/question/AnsweringPane.vue', '@/domain/answering'],
    ['src/pages/login/login.ts', '@/request/reply'],
    ['src/pages/login/login.test.ts', '@/test/pageContext'],
    ['src/kit/carousel.ts', '@/runtime/types'],
    ['src/boot.ts', '@/pages/pageLoaders'],
    ['src/platform/web/wechatPay.ts', '@/static/styles/actionButton.css'],
    ['server/src/settings.ts', '../../contract/settings'],
    ['contract/settings.ts', '../package.json'],
    ['e2e/pictures.ts', '../scripts/png'],
    ['vite.config.ts', './scripts/pwa'],
  ])('lets %s import %s', (importer, specifier) => {
    expect(backArrow(importer, importedPath(importer, specifier)!)).toBeUndefined();
  });

  it('is what the lint rule reports, for static and dynamic imports', () => {
    const config = [{ files: ['**/*.js'], plugins: { layers: { rules: { 'one-way': oneWayImports } } }, rules: { 'layers/one-way': 'error' as const } }];
    const code = "import { x } from '../pages/index/index';\nimport { y } from './http';\nexport const z = () => import('@/runtime/types');\n";
    // The rule works from the file name alone, so it must lie under the root, but no such file
    // needs to exist.
    const messages = new Linter().verify(code, config, { filename: path.join(ROOT, 'src/request/example.js') });
    expect(messages.map((m) => [m.line, m.message])).toEqual([
      [1, 'request (src/request/example.js) may not import pages (src/pages/index/index)'],
      [3, 'request (src/request/example.js) may not import runtime (src/runtime/types)'],
    ]);
  });
});

describe('the import graph', () => {
  it('finds a circle, type imports included', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts', 'd.ts']],
    ]);
    // `d.ts` imports `a.ts`, but nothing leads back to it, so it stays out of the first group and
    // is listed only for importing itself.
    expect(importCircles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['d.ts']]);
  });

  it('of this repository has no circle', () => {
    const graph = importGraph(ROOT);
    // These two edges show that the scan really reads imports, through the alias and from a view's
    // script; a graph without edges would have no circles either.
    expect(graph.get('src/App.ts')).toContain('src/kit/popupNotices.ts');
    expect(graph.get('src/pages/shared/live/LiveRow.vue')).toContain('src/pages/shared/live/liveList.ts');
    expect(importCircles(graph)).toEqual([]);
  });
});
