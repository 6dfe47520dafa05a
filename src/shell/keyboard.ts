// Keyboard use of what the kit draws as plain elements: Enter or Space presses a
// non-native button (icons, overlays, nav-bar sides), Enter follows a drawn link,
// Escape closes the top layer.

const NATIVE = 'button, a[href], input, select, textarea, summary'

// the kit hides a closed layer with an inline display: none
function visible(el: Element): boolean {
  return el.isConnected && !el.closest('[style*="display: none"]')
}

/** The layer Escape closes: the last shown pop-up's close mark, else its shade when a tap on it closes. */
export function closerOfTopLayer(doc: Document): HTMLElement | undefined {
  const layers = [...doc.querySelectorAll('.van-popup, .start-layer__box')].filter(visible)
  const top = layers.at(-1)
  if (!top || top.querySelector('.van-dialog__footer') || top.classList.contains('van-dialog')) return undefined
  const mark = top.querySelector<HTMLElement>(':scope > .van-popup__close-icon')
  if (mark) return mark
  const shades = [...doc.querySelectorAll<HTMLElement>('.van-overlay[role="button"], .start-layer__shade')].filter(visible)
  return shades.at(-1)
}

export function onKey(event: KeyboardEvent): void {
  if (event.defaultPrevented) return
  const target = event.target
  if ((event.key === 'Enter' || event.key === ' ') && target instanceof HTMLElement) {
    const role = target.getAttribute('role')
    // a link answers Enter only, a button Enter and Space
    if (!(role === 'button' || (role === 'link' && event.key === 'Enter')) || target.matches(NATIVE)) return
    event.preventDefault()
    target.click()
    return
  }
  if (event.key === 'Escape' && target instanceof Node) {
    const closer = closerOfTopLayer(target.ownerDocument ?? document)
    if (!closer) return
    event.preventDefault()
    closer.click()
  }
}

export function installKeyboardAccess(doc: Document = document): void {
  doc.addEventListener('keydown', onKey)
}
