// The probe of bench-steps.ts, run in the page (built for the browser and added to the page):
// armed before a tap, the next touch starts its clock; each frame looks for the main content
// in the shown page, and the frame that draws it stops the clock (work that runs after that
// frame is not the step's). The milliseconds land in window.__step.

/** What the next page shows once it is there: an element of the top page, optionally with a text other than `not`. */
export interface Ready { sel: string; not?: string }

/** What the probe adds to the page's window. */
export interface StepProbe {
  __armStep(ready: Ready): void
  __step: number | null
}

const w = window as unknown as StepProbe

w.__armStep = ({ sel, not }) => {
  w.__step = null
  let t0 = -1
  const start = (e: Event) => { if (t0 < 0) t0 = e.timeStamp }
  window.addEventListener('touchstart', start, { capture: true, once: true })
  window.addEventListener('pointerdown', start, { capture: true, once: true })
  // the page showing at the tap is not the next page, even where it has the same content
  const shown = (s: Element) => getComputedStyle(s).display !== 'none'
  const before = new Set([...document.querySelectorAll('section.kv-page')].filter(shown))
  const found = () => {
    for (const s of document.querySelectorAll('section.kv-page')) {
      if (!shown(s) || before.has(s)) continue
      for (const el of s.querySelectorAll(sel)) {
        if (!el.getClientRects().length) continue
        if (not === undefined || (el.textContent ?? '').trim() !== not) return true
      }
    }
    return false
  }
  const look = () => {
    // the frame that draws it: its style and layout are done here, its paint follows at once
    if (t0 >= 0 && found()) { void document.body.offsetHeight; w.__step = performance.now() - t0; return }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}
