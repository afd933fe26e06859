// A link to one of the two agreements, as the login page and the privacy
// consent show them within their text: its title in 《》, opening the
// document's page on top.
import { openRoute } from '@/app/nav'

const AGREEMENTS = {
  protocol: { title: '《用户协议》', route: '/protocol' },
  private: { title: '《隐私协议》', route: '/private' },
} as const

export function AgreementLink({ doc, className }: { doc: keyof typeof AGREEMENTS; className: string }) {
  const { title, route } = AGREEMENTS[doc]
  return (
    <button type="button" className={className} onClick={() => openRoute(route)}>
      {title}
    </button>
  )
}
