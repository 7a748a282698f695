// The date formatter shared by every screen.

const NBSP = '\u00a0'

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * Formats a date and time value:
 * 1 "2024-03-05"; 2 "2024-03-05 08:04:09"; 3 "2024-03-05" + no-break space + "08:04";
 * 4 the first of the date's month at midnight; 5 the Monday of the current week at
 * midnight, counted from today by the given date's weekday (Sunday gives the next
 * Monday), month and day without leading zeros; any other mode "".
 * A value that is no date gives "" too.
 */
export function getCurrentDate(mode: number, date: Date | number | string = new Date()): string {
  const d = date instanceof Date ? date : new Date(date)
  if (Number.isNaN(d.getTime())) return ''
  switch (mode) {
    case 1:
      return ymd(d)
    case 2:
      return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    case 3:
      return `${ymd(d)}${NBSP}${pad(d.getHours())}:${pad(d.getMinutes())}`
    case 4:
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-01${NBSP}00:00:00`
    case 5: {
      const monday = new Date(Date.now())
      monday.setDate(monday.getDate() - (d.getDay() - 1))
      return `${monday.getFullYear()}-${monday.getMonth() + 1}-${monday.getDate()}${NBSP}00:00:00`
    }
    default:
      return ''
  }
}
