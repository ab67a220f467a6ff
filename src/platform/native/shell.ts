// Inside a Capacitor shell the native bridge puts its global in place before any of our code runs,
// so the choice needs none of the Capacitor packages in the web build.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean
}

export function inNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
  return cap?.isNativePlatform?.() === true
}
