/** The lint rule that refuses an import running back up the layers of `layers.ts`. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rule } from 'eslint';
import { backArrow, importedPath } from './layers';

/**
 * Two folders up from `scripts/lint`, the base of all the paths compared.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export const oneWayImports: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run one way, down the layers' },
    schema: [],
  },
  create(context) {
    // Layer paths use `/`, so the platform's separator is replaced.
    const importer = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const check = (node: Rule.Node, source: unknown) => {
      // An export without `from` and a dynamic import of a computed path have no string source and
      // are passed over.
      if (typeof source !== 'string') return;
      const target = importedPath(importer, source);
      // A package import gives no target, so it is never refused.
      const refusal = target && backArrow(importer, target);
      if (refusal) context.report({ node, message: refusal });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => check(node, node.source?.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source.value : undefined),
    };
  },
};
