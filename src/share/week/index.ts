// The weekly share editor's public entry: the export chooser's entries (with
// the login gate) and the signature save.
export { openCurrentWeekShare, openMonthShare, openYearShare,  saveUserSign,  } from './exportEntries'
