// The weekly share editor's public entry: the export chooser's entries (with
// the login gate), the signature save, and the week rules and sizes the month
// and year editors reuse.
export { openCurrentWeekShare, openMonthShare, openYearShare,  saveUserSign,  } from './exportEntries'
export { unitsOf, type Units } from './weekLayout'



