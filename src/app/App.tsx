import { lazy, Suspense, useEffect, useMemo } from 'react'
import { BrowserRouter, Route, Routes, useNavigate } from 'react-router'
import { Toaster } from 'sonner'
import { allScreens } from './routeTable'
import { bindNavigate } from './nav'

function NavBinder() {
  const navigate = useNavigate()
  useEffect(() => bindNavigate(navigate), [navigate])
  return null
}

export function App() {
  const routes = useMemo(
    () => Object.entries(allScreens).map(([path, load]) => [path, lazy(load)] as const),
    [],
  )
  return (
    <BrowserRouter>
      <NavBinder />
      <Suspense fallback={null}>
        <Routes>
          <Route path="/" element={<div>Sollari</div>} />
          {routes.map(([path, Screen]) => (
            <Route key={path} path={path} element={<Screen />} />
          ))}
        </Routes>
      </Suspense>
      <Toaster position="top-center" />
    </BrowserRouter>
  )
}
