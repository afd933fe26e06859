// The image cache's size text and the clean's toast.

const K = 1024
const M = 1024 * 1024
const G = 1024 * 1024 * 1024

/** "0.00K", "1.50K", "1.00M", "1024.00M", "1.00G": two decimals, rounded. */
export function formatCacheSize(bytes: number): string {
  if (bytes >= G) return `${(bytes / G).toFixed(2)}G`
  if (bytes < M) return `${(bytes / K).toFixed(2)}K`
  return `${(bytes / M).toFixed(2)}M`
}

/** The toast after a clean: the freed megabytes with one decimal, or "already clean". */
export function cleanedToast(freedBytes: number): string {
  return freedBytes >= 1 ? `已清除缓存，释放 ${(freedBytes / M).toFixed(1)}MB` : '缓存已是最新'
}

/** A share picture or PDF kept as a temporary file: "share.png", "*.pdf", or a name with "Share" and "Image". */
export function isShareOrPdfFile(name: string): boolean {
  return name === 'share.png' || name.endsWith('.pdf') || (name.includes('Share') && name.includes('Image'))
}
