/*
 * Reports static imports, re-exports and literal dynamic imports whose target sits in a
 * higher-ranked layer than the importing file. For each linted file, create finds its layer once
 * from the path below srcDir; check then resolves an import's target, compares the ranks and looks
 * for an allowed exception. Paths are relative to srcDir with forward slashes, so layer lookup and
 * allow patterns need not handle platform separators.
 */
import path from 'node:path'

/**
 * The layers of src, from the bottom. A file may import from its own layer or a lower one; a module
 * may import another module. Files outside these folders (tests, scripts) are not checked.
 */
export const LAYERS = {
  platform: 0,
  utils: 1,
  configs: 2,
  res: 2,
  common: 3,
  base: 4,
  dialog: 5,
  widget: 5,
  modules: 6,
  app: 7,
  routes: 7,
  'main.ts': 8,
  'env.d.ts': 0,
  'shims-vue.d.ts': 0,
}

/**
 * Object.hasOwn keeps a folder named like an inherited property, such as "constructor", from
 * counting as a layer.
 */
function layerOf(srcRelative) {
  const top = srcRelative.split('/')[0]
  return Object.hasOwn(LAYERS, top) ? { name: top, rank: LAYERS[top] } : undefined
}

/** The path below src of an import, or undefined for a package. */
function targetOf(source, filename, srcDir) {
  if (source.startsWith('@/')) return source.slice(2)
  if (!source.startsWith('.')) return undefined
  const resolved = path.resolve(path.dirname(filename), source)
  const relative = path.relative(srcDir, resolved)
  // From src/base/a.ts, "../utils/b" gives "utils/b"; a target outside srcDir is treated like a
  // package.
  return relative.startsWith('..') ? undefined : relative.split(path.sep).join('/')
}

function globToRegExp(glob) {
  const pattern = glob
    .split('**')
    .map((part) => part.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
    .join('.*')
  return new RegExp(`^${pattern}$`)
}

/** @type {import('eslint').Rule.RuleModule} */
export const importLayersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point downwards through the layers of src' },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: { from: { type: 'string' }, to: { type: 'string' } },
              required: ['from', 'to'],
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        'The {{fromLayer}} layer may not import from the higher {{toLayer}} layer ("{{source}}"). ' +
        'Move the shared part down, or hand it in from above.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {}
    const srcDir = path.resolve(context.cwd, options.srcDir ?? 'src')
    const allowed = (options.allow ?? []).map((entry) => ({
      from: globToRegExp(entry.from),
      to: globToRegExp(entry.to),
    }))
    const filename = context.filename
    const fromPath = path.relative(srcDir, filename).split(path.sep).join('/')
    if (fromPath.startsWith('..')) return {}
    const from = layerOf(fromPath)
    if (!from) return {}

    const check = (node, source) => {
      if (typeof source !== 'string') return
      const toPath = targetOf(source, filename, srcDir)
      if (toPath === undefined) return
      const to = layerOf(toPath)
      // Equal ranks pass, so dialog and widget (both 5) may import each other; utils (1) importing
      // base (4) goes on to the exceptions.
      if (!to || to.rank <= from.rank) return
      if (allowed.some((entry) => entry.from.test(fromPath) && entry.to.test(toPath))) return
      context.report({
        node,
        messageId: 'upward',
        data: { fromLayer: from.name, toLayer: to.name, source },
      })
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      // A plain "export { x }" has a null source, hence the guard.
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    }
  },
}

export default { rules: { 'import-layers': importLayersRule } }
