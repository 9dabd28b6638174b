import type { RouteArguments } from '@/base/page'

/** The texts a category or search page reads from its route arguments (absent ones stay undefined). */
export interface CategoryRouteArguments {
  id?: string
  name?: string
  srcCategoryId?: string
}

export function readCategoryArguments(args: RouteArguments): CategoryRouteArguments {
  const map = (args ?? {}) as Record<string, unknown>
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined)
  return { id: text('id'), name: text('name'), srcCategoryId: text('srcCategoryId') }
}
