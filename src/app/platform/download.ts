// Saving bytes as a file download: the web's way of handing a picture or a
// document to the user.

/** The image type named by the first bytes; "application/octet-stream" when unknown. */
export function sniffImageType(b: Uint8Array): string {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png'
  if (b.length >= 12 && String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP')
    return 'image/webp'
  if (b.length >= 4 && String.fromCharCode(...b.subarray(0, 4)) === '%PDF') return 'application/pdf'
  return 'application/octet-stream'
}

/** Starts a download of the bytes (or a Blob of them) under a file name; false when the page cannot. */
export function downloadBytes(bytes: Uint8Array | Blob, name: string, type = bytes instanceof Blob ? bytes.type : sniffImageType(bytes)): boolean {
  try {
    // A Blob of the right type is handed over as it is: no copy of its bytes.
    const url = URL.createObjectURL(bytes instanceof Blob && bytes.type === type ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer> | Blob], { type }))
    const a = document.createElement('a')
    a.href = url
    a.download = name
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 30_000)
    return true
  } catch {
    return false
  }
}
