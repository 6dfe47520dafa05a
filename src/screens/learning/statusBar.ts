import { getPlus } from '@/platform/plus'

/** The shell's status bar colour; nothing outside the shell. */
export function setStatusBarBackground(color: string): void {
  getPlus()?.navigator.setStatusBarBackground?.(color)
}
