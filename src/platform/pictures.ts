/**
 * Lets the user choose pictures from the album only (no camera), up to `count` at a time,
 * full-size or compressed. Answers their local paths in the order chosen; none on a cancel.
 */
export function chooseAlbumPictures(count: number): Promise<string[]> {
  return new Promise((resolve) => {
    try {
      uni.chooseImage({
        count,
        sizeType: ['original', 'compressed'],
        sourceType: ['album'],
        success: (res) => resolve(Array.isArray(res.tempFilePaths) ? res.tempFilePaths.filter((p): p is string => typeof p === 'string') : []),
        fail: () => resolve([]),
      })
    } catch {
      resolve([])
    }
  })
}

export function previewPictures(urls: string[], current: number): void {
  uni.previewImage({ urls, current })
}
