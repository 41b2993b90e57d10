// The date formatting of the figure pages: patterns such as "yyyy-MM" or
// "yyyy-MM-dd hh:mm:ss" (hh counts the hours to 24).
import dayjs from 'dayjs'

const TOKENS: Record<string, string> = { yyyy: 'YYYY', MM: 'MM', dd: 'DD', hh: 'HH', HH: 'HH', mm: 'mm', ss: 'ss' }

export function formatDate(date: Date | number | string, pattern: string): string {
  const d = dayjs(date)
  // every other character is kept as it stands
  return pattern.replace(/yyyy|MM|dd|hh|HH|mm|ss|[^yMdhHms]+|./g, (t) => (TOKENS[t] ? d.format(TOKENS[t]) : t))
}

/** "yyyy-MM" of a year and month (1..12). */
export const monthText = (year: number | string, month: number | string) => `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`
