import type { ComponentType } from 'react'
import type { RoutePath } from './routes'

/** A screen module loaded on demand, so each screen lands in its own chunk. */
export type ScreenLoader = () => Promise<{ default: ComponentType }>

/** Every path a screen table may name: all but "/index", which the shell's home frame draws. */
export type ScreenPath = Exclude<RoutePath, '/index'>

/** The screens a feature folder offers, keyed by route path ("/post"). */
export type ScreenTable = { readonly [P in ScreenPath]?: ScreenLoader }

/** Starts a screen's first server reads while its code loads, from the page's route query. */
export type ScreenPrefetch = (query: Readonly<Record<string, string>>) => void

/** The reads a feature starts ahead for some of its screens, keyed by route path. */
export type PrefetchTable = { readonly [P in ScreenPath]?: ScreenPrefetch }
