// Build settings of the account pages (Vite env with local defaults), each read
// by its own name so that no other build variable reaches the bundle.

/** The site-filing number shown at the foot of the settings page, and the registry it links to. */
export const icpNumber: string = import.meta.env.VITE_ICP_NUMBER ?? '浙ICP备2026000000号-1A'
export const icpRegistryUrl: string = import.meta.env.VITE_ICP_REGISTRY_URL ?? 'https://beian.miit.gov.cn/'

/** The maker's contact id that "反馈与建议" copies (the one the release-notes dialog copies too). */
export { makerWeChatId as contactId } from '@/app/releaseNotes'

/** The app's download link at the end of the recommendation text. */
export const downloadUrl: string = import.meta.env.VITE_DOWNLOAD_URL ?? 'https://sollari.app/download'
