import { text, type RawArgs } from '@/base/page-args'

/** The arguments of a category page: its category, its title and the category its items are of. */
export interface CategoryArgs {
  /** Its sub-categories are asked for with it. */
  id: string
  name: string
  /** Absent when the category had none: the page's lists then ask for "" and its search for "0". */
  srcCategoryId: string | undefined
}

/** The arguments of the search page: the category searched in ("0", every item, without one). */
export interface SearchArgs {
  srcCategoryId: string
}

export function categoryArgs(raw: RawArgs): CategoryArgs {
  return { id: text(raw, 'id'), name: text(raw, 'name'), srcCategoryId: optionalText(raw, 'srcCategoryId') }
}

export function searchArgs(raw: RawArgs): SearchArgs {
  return { srcCategoryId: text(raw, 'srcCategoryId', '0') }
}

/** The arguments that open the page of a category of a strip. */
export function argsOfCategory(category: {
  id?: string
  name?: string
  srcCategoryId?: string
}): CategoryArgs {
  return categoryArgs({ ...category })
}

function optionalText(raw: RawArgs, key: string): string | undefined {
  const value = raw[key]
  return typeof value === 'string' ? value : undefined
}
