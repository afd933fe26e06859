// The weekly share editor's public entry: the export chooser's entries (with the login gate).
export { openCurrentWeekShare, openMonthShare, openYearShare } from './exportEntries'
