// Pictures drawn with sharp: colour fields and shapes with a date label, for
// the sample records, the fixture gallery and the static assets.
import sharp from 'sharp'

/**
 * Each row is the gradient's start colour, its end colour, and the ink for text and the nearer
 * hill. Rows are picked by seed modulo the length, so adding or removing one changes the colours
 * that existing seeds get.
 */
const PALETTES: [string, string, string][] = [
  ['#f6d365', '#fda085', '#ffffff'],
  ['#a1c4fd', '#c2e9fb', '#3b5b8c'],
  ['#84fab0', '#8fd3f4', '#1f5f4a'],
  ['#fbc2eb', '#a6c1ee', '#5a3d7a'],
  ['#fccb90', '#d57eeb', '#ffffff'],
  ['#e0c3fc', '#8ec5fc', '#2e3a6b'],
  ['#43e97b', '#38f9d7', '#0e4a3a'],
  ['#fa709a', '#fee140', '#ffffff'],
  ['#30cfd0', '#330867', '#ffffff'],
  ['#5ee7df', '#b490ca', '#ffffff'],
]

/** A photo-like picture for a day: gradient sky, sun, hills and the date. */
export function dayPictureSvg(label: string, seed: number, width = 1000, height = 750, caption = ''): string {
  // The seed has to be a whole number, as a fraction would index no row and the destructuring
  // would throw. Seed 12 takes the third palette.
  const [a, b, ink] = PALETTES[Math.abs(seed) % PALETTES.length]
  // For seeds from zero up, the sun stays at least 180 from either side. At width 1000, seed 5
  // gives 685 % 640 = 45 and so x = 225. The width must be above 360 for the remainder to make
  // sense.
  const sunX = 180 + ((seed * 137) % (width - 360))
  const sunY = 140 + ((seed * 71) % 160)
  // Samples a sine wave at steps of an eighth of the width, then closes the shape through the two
  // bottom corners so that everything below the wave is filled. A different phase keeps the two
  // hills from running parallel.
  const hill = (y: number, amp: number, phase: number, fill: string, opacity: number) => {
    const pts: string[] = []
    for (let x = 0; x <= width; x += width / 8) pts.push(`${x},${(y + Math.sin(x / 140 + phase) * amp).toFixed(1)}`)
    return `<polygon points="0,${height} ${pts.join(' ')} ${width},${height}" fill="${fill}" fill-opacity="${opacity}"/>`
  }
  // SVG paints in document order, so the hills cover the lower part of the sun and the text lies
  // on top of both. Positions and font sizes scale with the picture: at 1000 by 750 the hills
  // centre on y 510 and 585, and the label sits at 375 in size 111.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${sunX}" cy="${sunY}" r="${70 + (seed % 5) * 12}" fill="#ffffff" fill-opacity="0.55"/>
${hill(height * 0.68, 38, seed, '#ffffff', 0.25)}
${hill(height * 0.78, 30, seed + 2, ink, 0.25)}
<text x="${width / 2}" y="${height * 0.5}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="${Math.round(width / 9)}" font-weight="bold" fill="${ink}" fill-opacity="0.9">${label}</text>
${caption ? `<text x="${width / 2}" y="${height * 0.5 + width / 12}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="${Math.round(width / 24)}" fill="${ink}" fill-opacity="0.8">${caption}</text>` : ''}
</svg>`
}

export function dayPictureJpeg(label: string, seed: number, width = 1000, height = 750, caption = ''): Promise<Buffer> {
  // sharp recognises the SVG from the buffer's content and rasterises it; the text depends on the
  // fonts installed on the machine, with sans-serif as the fallback.
  return sharp(Buffer.from(dayPictureSvg(label, seed, width, height, caption))).jpeg({ quality: 82, mozjpeg: true }).toBuffer()
}

/** The default album cover: a soft paper-coloured field with the app's name. */
export function albumCoverPng(): Promise<Buffer> {
  // All coordinates are fixed for 600 by 800. The landscape's sides and bottom (40, 560, 760)
  // coincide with the frame's, so the two have to be moved together.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4efe6"/><stop offset="1" stop-color="#e3d8c6"/></linearGradient></defs>
<rect width="600" height="800" fill="url(#g)"/>
<rect x="40" y="40" width="520" height="720" fill="none" stroke="#c9b99f" stroke-width="3"/>
<circle cx="300" cy="330" r="90" fill="#f2c14e" fill-opacity="0.8"/>
<polygon points="40,600 200,470 330,560 440,480 560,590 560,760 40,760" fill="#a7b99e" fill-opacity="0.8"/>
<text x="300" y="190" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="56" fill="#5b4a36">Sollari</text>
</svg>`
  return sharp(Buffer.from(svg)).png().toBuffer()
}

/** A round avatar picture with one initial. */
export function avatarPng(initial: string, seed: number): Promise<Buffer> {
  // Unlike in dayPictureSvg the seed is used without Math.abs, so it must be zero or a positive
  // whole number. Seed 3 takes the fourth palette.
  const [a, b, ink] = PALETTES[seed % PALETTES.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<text x="200" y="250" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="160" font-weight="bold" fill="${ink}">${initial}</text>
</svg>`
  return sharp(Buffer.from(svg)).png().toBuffer()
}
