// Design units in CSS: width units follow the screen width (--dw = width/390),
// height units the screen height (--dh = max(height, 700)/844); fonts follow the width.
export const W = (n: number): string => `calc(var(--dw, 1px) * ${n})`
export const H = (n: number): string => `calc(var(--dh, 1px) * ${n})`
export const F = W
