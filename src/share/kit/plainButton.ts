// The class of a button that draws nothing of its own: no border, padding,
// margin or background, the surrounding font and colour. The editors lay such
// buttons over what they draw, so the tap area adds nothing to the picture.
import './plainButton.css'

export const PLAIN_BUTTON = 'kit-plain'
