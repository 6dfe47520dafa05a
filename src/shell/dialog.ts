// One dialog service for the whole app: awaitable alerts and confirmations.
// A plain one carries no title (so nothing can title it with the page's
// address); a message box given a heading keeps it every time.
// The kit's dialog code is loaded with the first dialog shown.
const kit = () => import('./dialogKit')

// The kit points the box's aria-labelledby at its text rather than at an element,
// which names nothing: the box is named by its heading, or else by its message.
function boxOptions(message: string, heading?: string) {
  return { message, title: heading, 'aria-label': heading ?? message } as { message: string; title?: string }
}

export async function alert(message: string, heading?: string): Promise<void> {
  const { showDialog } = await kit()
  try {
    await showDialog(boxOptions(message, heading))
  } catch {
    // closed without confirming
  }
}

/** Resolves true when the user confirms. */
export async function confirm(message: string, heading?: string): Promise<boolean> {
  const { showConfirmDialog } = await kit()
  try {
    await showConfirmDialog(boxOptions(message, heading))
    return true
  } catch {
    return false
  }
}
