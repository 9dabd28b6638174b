import { BaseController } from '@/base/base-controller'
import { AirDropModel } from '@/common/records/collection/air-drop-model'

const ROLL_STATES: Readonly<Record<string, string>> = {
  SUCCESS: '成功',
  FAIL: '失败',
  DESTROY: '销毁',
  ABNORMAL: '发放异常',
}

/** The text of an airdrop state; "" for a code outside the table. */
export function rollStateText(state: string | undefined): string {
  return (state !== undefined && ROLL_STATES[state]) || ''
}

/** One airdrop record, as the list handed it over. */
export class AirRecordDetailController extends BaseController {
  dropModel: AirDropModel

  constructor(model: AirDropModel | undefined) {
    super()
    this.dropModel = model ?? new AirDropModel()
  }
}
