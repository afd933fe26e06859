// Every operation by name.
import type { WechatClient } from '../platform/wechat'
import { geoOperations } from '../platform/geo'
import { accountOperations } from './account'
import { albumOperations } from './albums'
import { recordOperations } from './records'
import type { Operation } from './types'

export function allOperations(wechat: () => WechatClient): Record<string, Operation> {
  return { ...accountOperations(wechat), ...albumOperations, ...recordOperations, ...geoOperations }
}
