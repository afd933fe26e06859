import type { ComponentType } from 'react'

/** A screen module loaded on demand, so each screen lands in its own chunk. */
export type ScreenLoader = () => Promise<{ default: ComponentType }>

/** The screens a subsystem folder offers, keyed by route path ("/post"). */
export type ScreenTable = Record<string, ScreenLoader>
