import type { Locator } from '@playwright/test'

/** How many lines the element's text is drawn over. */
export function textLines(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    const lines = [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))
    return new Set(lines).size
  })
}

/** The element's drawn background colour, as the browser computes it. */
export function backgroundColor(element: Locator): Promise<string> {
  return element.evaluate((node) => getComputedStyle(node).backgroundColor)
}

/** The element's laid-out width, whatever transform its opening transition is at. */
export function layoutWidth(element: Locator): Promise<number> {
  return element.evaluate((node) => (node as HTMLElement).offsetWidth)
}
