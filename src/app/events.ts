// Change events carried by the global bus. Each class is one kind of change;
// screens fire them after a change and listeners reload. The app shell keeps
// the full list here.

export class RecordsChangedEvent {}
export class HomeReloadEvent {}
export class LoggedInEvent {}
export class LoggedOutEvent {}
