// The two first-run intro pages, swiped or stepped with "继续"; "开启" ends them.
import { useRef } from 'react'
import { animateScrollLeft } from './scrollAnimation'
import intro1 from '@/assets/images/introduceImage1.svg'
import intro2 from '@/assets/images/introduceImage2.svg'

export function IntroOverlay({ onDone }: { onDone: () => void }) {
  const pager = useRef<HTMLDivElement>(null)
  const next = () => {
    const el = pager.current
    if (el) void animateScrollLeft(el, el.clientWidth, 300)
  }
  return (
    <div className="intro" data-testid="intro">
      <div className="intro__pager" ref={pager}>
        <section className="intro__page" aria-label="介绍 1/2">
          <img className="intro__image" src={intro1} alt="一天一张照片，收藏每一天的小确幸" />
          <div className="intro__row">
            <span className="intro__counter">1/2</span>
            <button type="button" className="intro__next" onClick={next}>
              继续
            </button>
          </div>
        </section>
        <section className="intro__page" aria-label="介绍 2/2">
          <img className="intro__image" src={intro2} alt="按周、按月、按年回顾你的照片日记" />
          <div className="intro__row">
            <span className="intro__counter">2/2</span>
            <button type="button" className="intro__start" onClick={onDone}>
              开启
            </button>
          </div>
        </section>
      </div>
    </div>
  )
}
