// The editors' strip of overlapping style cards: each card 84 wide and 76
// from the next, the chosen one drawn with its board; the strip scrolls
// sideways when the cards run past the screen.
import type { Units } from '@/app/screenSize'
import { PLAIN_BUTTON, SIDEWAYS_STRIP } from '@/share/kit'
import { Art } from './Art'

export function CardStrip<T extends string>(props: {
  u: Units
  cards: readonly T[]
  chosen: T
  label: (card: T) => string
  art: (card: T, chosen: boolean) => string
  onChoose: (card: T) => void
}) {
  const { u, cards, chosen } = props
  return (
    <div className={SIDEWAYS_STRIP} style={{ position: 'relative', height: u.h(104) }}>
      <div style={{ position: 'relative', width: u.w(76) * (cards.length - 1) + u.w(3) + u.w(84), height: u.h(104) }}>
        {cards.map((card, k) => (
          <button
            key={card}
            type="button"
            className={PLAIN_BUTTON}
            aria-label={props.label(card)}
            aria-pressed={chosen === card}
            onClick={() => props.onChoose(card)}
            style={{ position: 'absolute', left: u.w(76) * k + u.w(3), top: 0, width: u.w(84), height: u.h(104), zIndex: cards.length - k }}
          >
            <Art name={props.art(card, chosen === card)} fit="cover" style={{ width: '100%', height: '100%' }} />
          </button>
        ))}
      </div>
    </div>
  )
}
