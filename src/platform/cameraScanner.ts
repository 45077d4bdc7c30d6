// Imported statically: this module is itself loaded on demand, and the H5 build names a chunk split
// off from node_modules so that its import path does not resolve.
import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser'
import { showToast } from '@/common/feedback'

/**
 * H5 stand-in for the platform QR scanner: a full-screen camera preview with a cancel button,
 * decoded frame by frame in the browser. Resolves with the first code's text, null on cancel or
 * when no camera can be opened (denied, absent, insecure page).
 */
export async function scanWithCamera(): Promise<string | null> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    showToast('当前浏览器无法使用摄像头')
    return null
  }
  const overlay = buildOverlay()
  document.body.appendChild(overlay.root)

  return new Promise<string | null>((resolve) => {
    let done = false
    let controls: IScannerControls | undefined

    const finish = (text: string | null) => {
      if (done) return
      done = true
      controls?.stop()
      overlay.root.remove()
      resolve(text)
    }
    overlay.cancel.addEventListener('click', () => finish(null))

    const cameraFailed = () => {
      if (done) return
      showToast('无法打开摄像头')
      finish(null)
    }
    try {
      const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 150 })
      reader
        .decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, overlay.video, (result) => {
          if (result) finish(result.getText())
        })
        .then((started) => {
          controls = started
          // Cancelled, or already decoded, while the camera was still being granted.
          if (done) started.stop()
        }, cameraFailed)
    } catch {
      cameraFailed()
    }
  })
}

function buildOverlay() {
  const root = document.createElement('div')
  root.setAttribute('data-test', 'camera-scanner')
  Object.assign(root.style, {
    position: 'fixed', inset: '0', zIndex: '10000', background: '#000', display: 'flex',
    flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
  })

  const video = document.createElement('video')
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', 'true')
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })

  const frame = document.createElement('div')
  Object.assign(frame.style, {
    position: 'relative', width: '64vw', height: '64vw', border: '2px solid #1478fa', borderRadius: '12px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
  })

  const hint = document.createElement('div')
  hint.textContent = '将商家收款码放入框内，即可自动扫描'
  Object.assign(hint.style, { position: 'relative', marginTop: '24px', color: '#fff', fontSize: '14px' })

  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.setAttribute('data-test', 'camera-cancel')
  Object.assign(cancel.style, {
    position: 'absolute', left: '50%', bottom: 'calc(48px + env(safe-area-inset-bottom))', transform: 'translateX(-50%)',
    padding: '10px 40px', border: '1px solid rgba(255,255,255,0.6)', borderRadius: '22px', background: 'rgba(0,0,0,0.3)',
    color: '#fff', fontSize: '16px',
  })

  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}
