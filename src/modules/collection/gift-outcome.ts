import type { PresentModel } from '@/common/records/collection/present-model'

let created: PresentModel | undefined

/**
 * The gift that the gift flow created last: the result page sets it before it tells the owned-item
 * page, which reads the new deadline from it.
 */
export const GiftOutcome = {
  get created(): PresentModel | undefined {
    return created
  },
  set(gift: PresentModel | undefined): void {
    created = gift
  },
}
