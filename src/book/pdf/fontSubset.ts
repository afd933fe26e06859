// Cuts a TrueType font down to the characters a book uses, with harfbuzz's
// subsetter (the wasm build of harfbuzz from the harfbuzzjs package). The PDF then
// embeds the small font whole: the PDF writer's own subsetting loses Chinese
// glyphs. The wasm bytes come from the caller, so the same code runs in the
// browser's worker and under Node.

/** The module's loader, as both the browser and Node have it. */
interface WasmLoader {
  instantiate(bytes: ArrayBuffer | Uint8Array): Promise<{ instance: { exports: unknown } }>
}

interface HarfbuzzSubset {
  memory: { buffer: ArrayBuffer }
  malloc(n: number): number
  free(p: number): void
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number
  hb_blob_destroy(blob: number): void
  hb_blob_get_data(blob: number, length: number): number
  hb_blob_get_length(blob: number): number
  hb_face_create(blob: number, index: number): number
  hb_face_destroy(face: number): void
  hb_face_reference_blob(face: number): number
  hb_set_add(set: number, value: number): void
  hb_set_clear(set: number): void
  hb_set_invert(set: number): void
  hb_subset_input_create_or_fail(): number
  hb_subset_input_destroy(input: number): void
  hb_subset_input_set(input: number, kind: number): number
  hb_subset_input_unicode_set(input: number): number
  hb_subset_or_fail(face: number, input: number): number
  _initialize?: () => void
}

const HB_MEMORY_MODE_WRITABLE = 2
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6

export type FontSubsetter = (font: Uint8Array, text: string) => Promise<Uint8Array>

/** A subsetter over the harfbuzz-subset wasm module whose bytes `loadWasm` gives. */
export function harfbuzzSubsetter(loadWasm: () => Promise<ArrayBuffer | Uint8Array>): FontSubsetter {
  let hb: Promise<HarfbuzzSubset> | null = null
  const instance = () =>
    (hb ??= loadWasm().then(async (bytes) => {
      const wasm = (globalThis as unknown as { WebAssembly: WasmLoader }).WebAssembly
      const { instance } = await wasm.instantiate(bytes)
      const api = instance.exports as unknown as HarfbuzzSubset
      api._initialize?.()
      return api
    }))
  // One subset at a time: the module's memory is shared.
  let queue: Promise<unknown> = Promise.resolve()
  return (font, text) => {
    const run = queue.then(async () => subset(await instance(), font, text))
    queue = run.catch(() => undefined)
    return run
  }
}

function subset(hb: HarfbuzzSubset, font: Uint8Array, text: string): Uint8Array {
  const input = hb.hb_subset_input_create_or_fail()
  if (input === 0) throw new Error('font subset: no input')
  const buffer = hb.malloc(font.byteLength)
  new Uint8Array(hb.memory.buffer).set(font, buffer)
  const blob = hb.hb_blob_create(buffer, font.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0)
  const face = hb.hb_face_create(blob, 0)
  hb.hb_blob_destroy(blob)
  try {
    // Keep every layout feature, as a full font would have them.
    const features = hb.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG)
    hb.hb_set_clear(features)
    hb.hb_set_invert(features)
    const unicodes = hb.hb_subset_input_unicode_set(input)
    for (const ch of text) hb.hb_set_add(unicodes, ch.codePointAt(0) ?? 0)
    const result = hb.hb_subset_or_fail(face, input)
    if (result === 0) throw new Error('font subset failed')
    const out = hb.hb_face_reference_blob(result)
    const offset = hb.hb_blob_get_data(out, 0)
    const length = hb.hb_blob_get_length(out)
    // Copy out before the next call can grow (and detach) the memory.
    const bytes = new Uint8Array(hb.memory.buffer, offset, length).slice()
    hb.hb_blob_destroy(out)
    hb.hb_face_destroy(result)
    if (length === 0) throw new Error('font subset is empty')
    return bytes
  } finally {
    hb.hb_subset_input_destroy(input)
    hb.hb_face_destroy(face)
    hb.free(buffer)
  }
}
