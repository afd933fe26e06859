// Where the page stack (pageStack.ts) is kept for a reload: the name of its
// mark in each history entry's state and the session-storage name of its page
// list. The page's early script reads both before the app's code has run
// (firstScreen/earlyScripts.ts), which is why they stand alone here.

export const savedStackNames = { mark: 'sollari', pages: 'sollari-pages' } as const
