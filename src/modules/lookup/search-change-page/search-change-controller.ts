import { BaseController } from '@/base/base-controller'

/** The placeholder result page: fixed rows, nothing to load. */
export class SearchResultChangeController extends BaseController {}
