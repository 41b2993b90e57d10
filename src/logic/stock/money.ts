// The rules of the money pages: which summary reply is taken, the shares of the details, and
// the total of the sales statistics.
import { SUMMARY_FIELDS, type IncomeExpenditureSummary, type SummaryField } from '@/api/stock'
import { percent } from './percent'

/**
 * The eleven figures shown: those of the reply when its assetMoney is present, not empty and
 * not 0; otherwise (and before any reply) all 0.
 */
export function summaryOf(reply: Partial<IncomeExpenditureSummary> | null | undefined): Record<SummaryField, number | string> {
  const a = reply?.assetMoney
  const taken = a !== undefined && a !== null && a !== '' && a !== 0
  return Object.fromEntries(SUMMARY_FIELDS.map((k) => [k, taken ? (reply![k] ?? 0) : 0])) as Record<SummaryField, number | string>
}

/** A detail reply with the overall share and each row's share. */
export function withShares<R extends { orderMoney: unknown; orderTotalMoney: unknown }>(d: { money: unknown; totalMoney: unknown; incomeExpenditureListVos?: R[] | null }) {
  return {
    share: percent(d.money, d.totalMoney),
    rows: (d.incomeExpenditureListVos ?? []).map((r) => ({ ...r, share: percent(r.orderMoney, r.orderTotalMoney) })),
  }
}

/** The total of the sales statistics: "0.00" for an empty or 0 total, else as received. */
export function statisticsTotal(total: unknown): string {
  return total === undefined || total === null || total === '' || total === 0 ? '0.00' : String(total)
}
