// The two first-run intro pages, swiped or stepped with "继续"; "开启" ends them.
import { useRef } from 'react'
import { animateScrollLeft } from './scrollAnimation'
import intro1 from '@/assets/images/introduceImage1.svg'
import intro2 from '@/assets/images/introduceImage2.svg'

const PAGES = [
  { image: intro1, alt: '一天一张照片，收藏每一天的小确幸' },
  { image: intro2, alt: '按周、按月、按年回顾你的照片日记' },
]

export function IntroOverlay({ onDone }: { onDone: () => void }) {
  const pager = useRef<HTMLDivElement>(null)
  const next = () => {
    const el = pager.current
    if (el) void animateScrollLeft(el, el.clientWidth, 300)
  }
  return (
    <div className="intro" data-testid="intro">
      <div className="intro__pager" ref={pager}>
        {PAGES.map(({ image, alt }, i) => {
          const counter = `${i + 1}/${PAGES.length}`
          const last = i === PAGES.length - 1
          return (
            <section key={counter} className="intro__page" aria-label={`介绍 ${counter}`}>
              <img className="intro__image" src={image} alt={alt} />
              <div className="intro__row">
                <span className="intro__counter">{counter}</span>
                <button type="button" className={last ? 'intro__start' : 'intro__next'} onClick={last ? onDone : next}>
                  {last ? '开启' : '继续'}
                </button>
              </div>
            </section>
          )
        })}
      </div>
    </div>
  )
}
