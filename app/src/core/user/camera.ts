// Whether this browser can reach a camera: then a picker opens it; otherwise the album.

/** True when the browser lists a video input. Asking needs no permission and shows nothing. */
export async function hasCamera(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices
  if (!devices?.enumerateDevices) return false
  try {
    return (await devices.enumerateDevices()).some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}
