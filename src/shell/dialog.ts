// One dialog service for the whole app: awaitable alerts and confirmations.
// A plain one carries no title (so nothing can title it with the page's
// address); a message box given a heading keeps it every time.
import { showConfirmDialog, showDialog } from 'vant'

export async function alert(message: string, heading?: string): Promise<void> {
  try {
    await showDialog({ message, title: heading })
  } catch {
    // closed without confirming
  }
}

/** Resolves true when the user confirms. */
export async function confirm(message: string, heading?: string): Promise<boolean> {
  try {
    await showConfirmDialog({ message, title: heading })
    return true
  } catch {
    return false
  }
}
