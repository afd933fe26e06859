// What the shell asks of the account feature besides its screens.
export { endEndedSession } from './accountSession'
