// The weekly share editor's public entry: the export chooser's entries (with
// the login gate), the signature save, and the week rules and sizes the month
// and year editors reuse.
export { openCurrentWeekShare, openMonthShare, openYearShare, loadPicInfosInRangeOrLogin, saveUserSign, EMPTY_WEEK_TOAST } from './exportEntries'
export { unitsOf, type Units } from './weekLayout'
export { dayValue, weekdayOf, monthGridOf, monthLabelsOf, weekRowOfMonth, weekRowsOfMonth, weekOfMonth } from './weekDates'
export { MonthGrid } from './components/MonthGrid'
export { NetImage } from './components/NetImage'
