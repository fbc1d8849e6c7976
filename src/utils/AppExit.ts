import { ref } from 'vue'

/** Set once the user has asked to leave the app; the root then shows nothing. */
export const appClosed = ref(false)

interface NativeShell {
  exitApp?: () => void
}

/** Leaves the application: the native shell closes it; a browser tab goes blank. */
export function exitApp(): void {
  const shell = (globalThis as { VimoNative?: NativeShell }).VimoNative
  if (shell?.exitApp) {
    shell.exitApp()
    return
  }
  appClosed.value = true
  try {
    window.close()
  } catch {
    // a tab the script did not open stays; it shows the closed state
  }
}
