// One dialog service for the whole app: awaitable alerts and confirmations.
import { showConfirmDialog, showDialog } from 'vant'

let untitled = false

/** From the checkout's first pay press on, alerts and confirmations carry no title. */
export function dropDialogTitles(): void {
  untitled = true
}

function title(text?: string): string | undefined {
  return untitled ? undefined : text
}

export async function alert(message: string, heading?: string): Promise<void> {
  try {
    await showDialog({ message, title: title(heading) })
  } catch {
    // closed without confirming
  }
}

/** Resolves true when the user confirms. */
export async function confirm(message: string, heading?: string): Promise<boolean> {
  try {
    await showConfirmDialog({ message, title: title(heading) })
    return true
  } catch {
    return false
  }
}
