// Build settings of the account pages (Vite env with local defaults).
const env = import.meta.env as Record<string, string | undefined>

/** The site-filing number shown at the foot of the settings page, and the registry it links to. */
export const icpNumber: string = env.VITE_ICP_NUMBER ?? '浙ICP备2026000000号-1A'
export const icpRegistryUrl: string = env.VITE_ICP_REGISTRY_URL ?? 'https://beian.miit.gov.cn/'

/** The maker's contact id that "反馈与建议" copies (the one the release-notes dialog copies too). */
export { makerWeChatId as contactId } from '@/app/releaseNotes'

/** The app's download link at the end of the recommendation text. */
export const downloadUrl: string = env.VITE_DOWNLOAD_URL ?? 'https://sollari.app/download'
