type ModalOptions = UniNamespace.ShowModalOptions

/**
 * The App and H5 take the framework's dialog texts from the manifest's locale, but the mini
 * program's confirm box speaks WeChat's own language. Every confirm box therefore carries its
 * button texts, Chinese unless the screen gave its own.
 */
export function withChineseButtons(options: ModalOptions): ModalOptions {
  return { ...options, cancelText: options.cancelText || '取消', confirmText: options.confirmText || '确定' }
}

/** Applies `withChineseButtons` to every `uni.showModal` of the app; called once at start. */
export function installChineseDialogButtons(): void {
  uni.addInterceptor('showModal', {
    invoke(options: ModalOptions) {
      Object.assign(options, withChineseButtons(options))
    },
  })
}
