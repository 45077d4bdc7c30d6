import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'
import { chromiumPath } from './chromium'

const WIDTH = 640
const HEIGHT = 480
const QR_SIZE = 360

/**
 * Writes a one-frame Y4M video of a QR code holding `text`, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`), which plays it in a loop. Answers the file's path.
 */
export function writeQrCameraFeed(text: string, name: string): string {
  const hints = new Map<EncodeHintType, unknown>([[EncodeHintType.MARGIN, 2]])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, QR_SIZE, QR_SIZE, hints)
  // Luma plane: white page, black modules, centred.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  const left = (WIDTH - QR_SIZE) / 2
  const top = (HEIGHT - QR_SIZE) / 2
  for (let y = 0; y < QR_SIZE; y += 1) {
    for (let x = 0; x < QR_SIZE; x += 1) {
      if (matrix.get(x, y)) luma[(top + y) * WIDTH + left + x] = 16
    }
  }
  // Neutral chroma planes (4:2:0).
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`)
  const file = path.join(os.tmpdir(), `zelunio-${name}-${process.pid}.y4m`)
  fs.writeFileSync(file, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]))
  return file
}

/** The `test.use` options of a browser whose camera shows a QR code holding `text`. */
export function qrCameraUse(text: string, name: string) {
  const feed = writeQrCameraFeed(text, name)
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
        '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${feed}`,
      ],
    },
  }
}
