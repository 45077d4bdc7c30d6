/**
 * Saving a picture from the network to the phone's photo album. The picture is downloaded to a
 * temporary file first and saved only when the download answered 200. On H5 there is no album:
 * the browser's own download takes the file. Resolves true when saved, false otherwise
 * (refused permission, failed download or save); it never rejects.
 */
export function savePictureToAlbum(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    if (!url) {
      resolve(false)
      return
    }
    try {
      uni.downloadFile({
        url,
        success: (res) => {
          if (res.statusCode !== 200) {
            resolve(false)
            return
          }
          void saveFile(res.tempFilePath, url).then(resolve)
        },
        fail: () => resolve(false),
      })
    } catch {
      resolve(false)
    }
  })
}

function saveFile(filePath: string, url: string): Promise<boolean> {
  // #ifdef H5
  return new Promise((resolve) => {
    const link = document.createElement('a')
    link.href = filePath
    link.download = url.split('/').pop() || 'picture'
    document.body.appendChild(link)
    link.click()
    link.remove()
    resolve(true)
  })
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(true), fail: () => resolve(false) })
  })
  // #endif
}
