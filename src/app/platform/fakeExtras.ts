/** Fakes carry extra members (recorded calls, knobs) beside their port's methods. */
export type FakeExtras = Record<string, unknown>
