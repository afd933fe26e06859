import { createContext, useContext, type ReactNode } from 'react'
import { getPlatform, setPlatform, type Platform } from './platform'

const PlatformContext = createContext<Platform | undefined>(undefined)

/** Provides the platform services to every screen (and to code outside React). */
export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  setPlatform(platform)
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>
}

/** The platform services of the surrounding provider. */
export function usePlatform(): Platform {
  return useContext(PlatformContext) ?? getPlatform()
}
