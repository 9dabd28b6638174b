/** The badge a collection card shows for its copy's state; "" for none (letter case counts). */
export function stateBadge(tradeState: string | undefined): string {
  if (tradeState === 'DONATING') return '转赠中'
  if (tradeState === 'SELL_TRADING') return '发放中'
  return ''
}
