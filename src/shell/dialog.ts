// One dialog service for the whole app: awaitable alerts and confirmations.
// A plain one carries no title (so nothing can title it with the page's
// address); a message box given a heading keeps it every time.
// The kit's dialog code is loaded with the first dialog shown.
const kit = () => import('./dialogKit')

export async function alert(message: string, heading?: string): Promise<void> {
  const { showDialog } = await kit()
  try {
    await showDialog({ message, title: heading })
  } catch {
    // closed without confirming
  }
}

/** Resolves true when the user confirms. */
export async function confirm(message: string, heading?: string): Promise<boolean> {
  const { showConfirmDialog } = await kit()
  try {
    await showConfirmDialog({ message, title: heading })
    return true
  } catch {
    return false
  }
}
