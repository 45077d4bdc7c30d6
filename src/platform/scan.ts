/**
 * The QR scanner, camera only. Resolves with the scanned text, or null when the scan was
 * cancelled or failed. App and mini program use the platform scanner; H5 opens the camera in
 * an overlay of its own and decodes in the browser.
 */
export function scanCode(): Promise<string | null> {
  if (process.env.UNI_PLATFORM === 'h5' || !process.env.UNI_PLATFORM) {
    return import('./cameraScanner').then(
      (scanner) => scanner.scanWithCamera(),
      () => null,
    )
  }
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
