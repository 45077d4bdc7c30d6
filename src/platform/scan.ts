/**
 * The QR scanner, camera only. Resolves with the scanned text, or null when the scan was
 * cancelled or failed. App and mini program use the platform scanner; a browser has none, so
 * H5 opens the camera in an overlay of its own and decodes the frames itself.
 */
export function scanCode(): Promise<string | null> {
  // #ifdef H5
  return import('./cameraScanner').then(
    (scanner) => scanner.scanWithCamera(),
    () => null,
  )
  // #endif
  return new Promise((resolve) => {
    try {
      uni.scanCode({
        onlyFromCamera: true,
        success: (res) => resolve(typeof res.result === 'string' ? res.result : ''),
        fail: () => resolve(null),
      })
    } catch {
      resolve(null)
    }
  })
}
