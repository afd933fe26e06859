// Classes of the kit that the editors put on elements of their own.
import './kitClasses.css'

/**
 * A button that draws nothing of its own: no border, padding, margin or
 * background, the surrounding font and colour. The editors lay such buttons
 * over what they draw, so the tap area adds nothing to the picture.
 */
export const PLAIN_BUTTON = 'kit-plain'

/** A row that scrolls sideways without showing a scroll bar: the editors' strips of style tiles. */
export const SIDEWAYS_STRIP = 'kit-strip'
