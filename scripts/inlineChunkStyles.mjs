// The styles of the chunks loaded on demand (a screen, a dialog), carried inside their code in the
// H5 build. Each such chunk had a stylesheet of its own, most of them under 1 KB gz: a screen opened
// by its address asked for a dozen of them beside its scripts, each one more request on an HTTP/1.1
// connection, and the bundler's loader ran the code only once every one was in. The chunk's code now
// adds its styles to the page as it runs, before its components are drawn (a module runs after the
// modules it imports, so the shared styles still come first). A stylesheet that names a file
// (`url(./font.woff2)`), or that several chunks list, stays a file of its own.

/** The statement that adds a chunk's styles to the page, put in front of the chunk's code. */
export function styleStatement(css) {
  return `document.head.appendChild(document.createElement("style")).textContent=${JSON.stringify(css)};`
}

/** Whether the styles name a file, whose address would then be read from the page instead of the stylesheet. */
export function namesFile(css) {
  return /url\(\s*(?!["']?data:)/i.test(css)
}

/**
 * @param {(bundle: import('rollup').OutputBundle) => Set<string>} firstLoadOf the chunks of the first load, whose
 *   stylesheets stay files (the page lists them, and they hold up the first draw as they should)
 * @returns {import('vite').Plugin}
 */
export function inlineChunkStyles(firstLoadOf) {
  return {
    name: 'zelunio:inline-chunk-styles',
    apply: 'build',
    // After the bundler has listed each chunk's stylesheets, before it writes the loads that name them.
    generateBundle(_options, bundle) {
      const firstLoad = firstLoadOf(bundle)
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
      const listedBy = new Map()
      for (const chunk of chunks) for (const css of chunk.viteMetadata?.importedCss ?? []) listedBy.set(css, (listedBy.get(css) ?? 0) + 1)
      for (const chunk of chunks) {
        const listed = chunk.viteMetadata?.importedCss
        if (!listed || firstLoad.has(chunk.fileName)) continue
        const carried = []
        for (const css of listed) {
          const asset = bundle[css]
          if (!asset || asset.type !== 'asset' || listedBy.get(css) !== 1) continue
          const source = String(asset.source)
          if (namesFile(source)) continue
          carried.push(source)
          listed.delete(css)
          delete bundle[css]
        }
        if (carried.length) chunk.code = styleStatement(carried.join('')) + chunk.code
      }
    },
  }
}
