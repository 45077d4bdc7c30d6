/**
 * Saves a picture to the phone's album: true once it is saved. On the App and the mini program the
 * picture is downloaded first (the album takes local files only); the browser has no album, so it
 * downloads the picture as a file.
 */
export function saveImageToAlbum(url: string, fileName = 'picture'): Promise<boolean> {
  if (url === '') return Promise.resolve(false)
  // #ifdef H5
  return downloadInBrowser(url, fileName)
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    try {
      uni.downloadFile({
        url,
        success: (res) => {
          if (res.statusCode !== 200 || !res.tempFilePath) return resolve(false)
          uni.saveImageToPhotosAlbum({ filePath: res.tempFilePath, success: () => resolve(true), fail: () => resolve(false) })
        },
        fail: () => resolve(false),
      })
    } catch {
      resolve(false)
    }
  })
  // #endif
}

function downloadInBrowser(url: string, fileName: string): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  // The browser ignores `download` for a picture of another site and follows the link instead:
  // it then opens in a tab of its own rather than in the app's place.
  link.target = '_blank'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve(true)
}
